import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface CollectedEvent {
  event: string;
  params: Record<string, string>;
}

/** Our server, started for one worker on a free port, with everything it prints. */
export interface TestServer {
  readonly url: string;
  readonly lines: string[];
}

/** The collector's events printed since the test began. */
export interface Collector {
  events(name?: string): CollectedEvent[];
}

async function startServer(): Promise<{ server: TestServer; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${lines.join('\n')}`)), 20_000);
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line);
      const match = /^Serving on (\S+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!.replace(/\/$/, ''));
      }
    });
    createInterface({ input: child.stderr! }).on('line', (line) => lines.push(`stderr: ${line}`));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${lines.join('\n')}`)));
  });
  return { server: { url, lines }, child };
}

function parseEvent(line: string): CollectedEvent | undefined {
  if (!line.startsWith('{')) return undefined;
  try {
    const value = JSON.parse(line) as Partial<CollectedEvent>;
    return typeof value.event === 'string' && value.params ? (value as CollectedEvent) : undefined;
  } catch {
    return undefined;
  }
}

/** Crash reports the server printed since the test began, and any request made for the DSN's own host. */
export interface CrashReports {
  /** Each report's printed line. */
  lines(): string[];
  /** Requests that went to the crash-reporting key's host instead of the tunnel (refused here). */
  readonly sentToHost: string[];
}

export const test = base.extend<{ collector: Collector; crashReports: CrashReports }, { server: TestServer }>({
  crashReports: async ({ context, server }, use) => {
    const sentToHost: string[] = [];
    await context.route('https://crash-reports.invalid/**', async (route) => {
      sentToHost.push(route.request().url());
      await route.abort('connectionrefused');
    });
    const from = server.lines.length;
    await use({ lines: () => server.lines.slice(from).filter((line) => line.startsWith('{"crashReport":')), sentToHost });
  },
  page: async ({ page, crashReports }, use) => {
    void crashReports; // installs the route before the page loads anything
    await use(page);
  },
  server: [
    async ({}, use) => {
      const { server, child } = await startServer();
      await use(server);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  collector: async ({ server }, use) => {
    const from = server.lines.length;
    await use({
      events: (name) =>
        server.lines
          .slice(from)
          .map(parseEvent)
          .filter((e): e is CollectedEvent => e !== undefined && (name === undefined || e.event === name)),
    });
  },
});

export { expect };
