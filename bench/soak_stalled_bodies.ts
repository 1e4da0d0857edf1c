/**
 * The soak's stalled-client phase: 1,000 connections at once each send 255 KB of a
 * 256 KiB crash report and then stop, and stay open for 5 s. The server must not hold
 * their bodies: the figure is its peak resident memory meanwhile against before.
 */
import { connect, type Socket } from 'node:net';
import { crashReportTunnelPath } from '../src/builder/app_addresses';
import type { ResultsTable } from './results_table';
import { peakResidentMb, residentMb, type SoakServer } from './soak_process';

const connections = 1_000;
const sentBytes = 255 * 1000;
const heldMs = 5_000;
const growthCapMb = 100;

const mb = (value: number): string => `${value.toFixed(0)} MB`;
const idle = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Opens a connection and sends the head and most of a body; resolves once all is written (or the server closed it). */
function stallingPost(url: URL, body: Buffer): Promise<Socket> {
  return new Promise((done) => {
    const socket = connect(Number(url.port), url.hostname, () => {
      const head =
        `POST ${crashReportTunnelPath} HTTP/1.1\r\nHost: ${url.host}\r\nOrigin: ${url.origin}\r\n` +
        `Content-Type: text/plain\r\nContent-Length: ${256 * 1024}\r\n\r\n`;
      socket.write(head);
      socket.write(body, () => done(socket));
    });
    socket.on('error', () => done(socket));
    socket.on('close', () => done(socket));
  });
}

export async function runStalledBodiesSoak(server: SoakServer, results: ResultsTable): Promise<void> {
  const url = new URL(server.url);
  const body = Buffer.alloc(sentBytes, 'a');
  const startMb = residentMb(server.pid);
  const sockets: Socket[] = [];
  try {
    const held = await peakResidentMb(server.pid, async () => {
      sockets.push(...(await Promise.all(Array.from({ length: connections }, () => stallingPost(url, body)))));
      await idle(heldMs);
      return sockets.filter((socket) => !socket.destroyed).length;
    });
    console.log(
      `  ${connections} connections each stopping 255 KB into a crash report: ${held.result} still open after ${heldMs / 1000} s; ` +
        `RSS ${mb(startMb)} before, peak ${mb(held.peakMb)}`,
    );
    results.add({
      measure: `${connections} stalled crash-report bodies, peak RSS`,
      value: `${mb(held.peakMb)} (before ${mb(startMb)})`,
      target: `≤ before + ${growthCapMb} MB`,
      pass: held.peakMb - startMb <= growthCapMb,
    });
  } finally {
    for (const socket of sockets) socket.destroy();
  }
}
