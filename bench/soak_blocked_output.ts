/**
 * The soak's stuck-reader phase: a server printing its lines to standard output as the real
 * one does, whose reader stops reading once it listens, flooded with refused ad pings
 * carrying long parameter names (each refusal is a line) and analytics batches. Every
 * line past the pipe's 64 KiB must be dropped, not kept in memory: the figure is the
 * server's peak resident memory over the flood against its memory before it.
 */
import { Agent } from 'node:http';
import { adServicePaths, eventCollectorUrl } from '../src/builder/app_addresses';
import type { ResultsTable } from './results_table';
import { describeErrors, runLoad, type SoakRequest } from './soak_load';
import { peakResidentMb, residentMb, startSoakServer } from './soak_process';

const floodCount = 20_000;
const growthCapMb = 100;
const idleMs = 2000;

const mb = (value: number): string => `${value.toFixed(0)} MB`;
const idle = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A ping with 150 made-up parameters of 48 characters: about 7.5 KB of names, all refused. */
function refusedPing(index: number): SoakRequest {
  const names = Array.from({ length: 150 }, (_, n) => `${'p'.repeat(40)}${String(index * 150 + n).padStart(8, '0')}=1`);
  return { label: 'refused ping', method: 'GET', path: `${adServicePaths.ping}?${names.join('&')}`, expectStatus: 503 };
}

function collectBatch(origin: string): SoakRequest {
  const events = Array.from({ length: 20 }, () => ({ event: 'playback_progress', params: { note: 'n'.repeat(200) } }));
  return {
    label: 'collect',
    method: 'POST',
    path: eventCollectorUrl,
    headers: { 'Content-Type': 'application/json', Origin: new URL(origin).origin },
    body: JSON.stringify({ events }),
    expectStatus: 503,
  };
}

export async function runBlockedOutputSoak(demoDir: string, distDir: string, results: ResultsTable): Promise<void> {
  const server = await startSoakServer({ distDir, demoDir, extraFeeds: [], blockedOutput: true });
  const agent = new Agent({ keepAlive: true, maxSockets: 50 });
  try {
    console.log(`Server soak with its output blocked (server pid ${server.pid}):`);
    await idle(idleMs);
    const startMb = residentMb(server.pid);
    const batch = collectBatch(server.url);
    const pick = (index: number): SoakRequest => (index % 4 === 3 ? batch : refusedPing(index));
    const flood = await peakResidentMb(server.pid, () => runLoad(server.url, agent, { count: floodCount, workers: 50, pick }));
    agent.destroy();
    await idle(idleMs);
    const afterMb = residentMb(server.pid);
    const report = flood.result;
    console.log(
      `  ${floodCount} refused pings and batches in ${report.seconds.toFixed(1)} s; answers other than 503: ${describeErrors(report)}; ` +
        `RSS ${mb(startMb)} before, peak ${mb(flood.peakMb)}, ${mb(afterMb)} after ${idleMs / 1000} s idle`,
    );
    results.add({
      measure: 'Ping flood with output blocked, peak RSS',
      value: `${mb(flood.peakMb)} (before ${mb(startMb)}; ${report.errorCount} answers not 503)`,
      target: `≤ before + ${growthCapMb} MB`,
      pass: flood.peakMb - startMb <= growthCapMb,
    });
  } finally {
    agent.destroy();
    await server.stop();
  }
}
