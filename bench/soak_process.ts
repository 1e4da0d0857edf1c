/**
 * The soak's server process: its runner bundled as `npm start` bundles the server (one
 * file, run by Node itself, so the pid we hold is the server's and not a launcher's), and
 * its resident memory read from `/proc/<pid>/status` as the kernel counts it, outside the
 * process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bundleServer } from '../server/bundle';

const runnerSource = fileURLToPath(new URL('./soak_server.ts', import.meta.url));
const runner = 'dist-server/soak_server.mjs';
let bundled: Promise<void> | undefined;

export interface SoakServer {
  readonly url: string;
  readonly pid: number;
  /** Everything the server wrote to stderr, for the report when something goes wrong. */
  readonly stderr: () => string;
  stop(): Promise<void>;
}

export interface SoakServerSettings {
  readonly distDir: string;
  readonly demoDir: string;
  readonly extraFeeds: readonly string[];
  /**
   * The server prints its lines to standard output, and once it is listening nobody reads
   * them any more: a log shipper that is stuck.
   */
  readonly blockedOutput?: boolean;
}

export async function startSoakServer(env: SoakServerSettings): Promise<SoakServer> {
  bundled ??= bundleServer(runnerSource, runner);
  await bundled;
  const child = spawn(process.execPath, ['--enable-source-maps', runner], {
    env: {
      ...process.env,
      PORT: '0',
      DIST_DIR: env.distDir,
      DEMO_DIR: env.demoDir,
      EXTRA_FEEDS: env.extraFeeds.join(','),
      SOAK_OUTPUT: env.blockedOutput ? 'stdout' : 'none',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => {
    stderr += text;
  });
  const url = await new Promise<string>((done, fail) => {
    let stdout = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      stdout += text;
      const served = /Serving on (\S+)/.exec(stdout);
      if (!served) return;
      done(served[1]!);
      // The pipe fills (64 KiB) and every later write of the server waits in its memory.
      if (env.blockedOutput) child.stdout.pause();
    });
    child.once('exit', (code) => fail(new Error(`The soak server exited (${code}) before listening: ${stderr.trim().split('\n')[0] ?? ''}`)));
    child.once('error', fail);
  });
  return { url, pid: child.pid!, stderr: () => stderr, stop: () => stopChild(child) };
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
    // A server stuck on an open connection is not left behind.
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

/** A `kB` field of `/proc/<pid>/status` in MB (10^6 bytes). */
function statusField(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kB = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1];
  if (kB === undefined) throw new Error(`No ${field} in /proc/${pid}/status`);
  return (Number(kB) * 1024) / 1e6;
}

export function residentMb(pid: number): number {
  return statusField(pid, 'VmRSS');
}

/**
 * Peak resident memory over a stretch of work: the kernel's high-water mark, reset at the
 * start where the kernel allows it, together with samples every 20 ms (which alone could
 * miss a short spike, and are all there is where the reset is refused).
 */
export async function peakResidentMb<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peakMb: number }> {
  let markReset = true;
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    markReset = false;
  }
  let sampled = residentMb(pid);
  const sampler = setInterval(() => {
    try {
      sampled = Math.max(sampled, residentMb(pid));
    } catch {
      // The process has gone; what was sampled stands.
    }
  }, 20);
  try {
    const result = await work();
    const peakMb = markReset ? Math.max(sampled, statusField(pid, 'VmHWM')) : sampled;
    return { result, peakMb };
  } finally {
    clearInterval(sampler);
  }
}
