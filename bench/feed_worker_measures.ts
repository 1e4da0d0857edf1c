/**
 * The feed worker's own time. DevTools CPU throttling slows pages, not workers, so what the
 * app's feed worker does is read from the worker itself: its `performance.measure` entries
 * whose names start with `feed-worker`, in the worker's own timeline. Times are turned into
 * epoch milliseconds (`timeOrigin + startTime`) to line up with the page's clock.
 *
 * The app may end a worker the moment it has answered, taking its timeline with it, and a
 * busy worker answers DevTools only between tasks; so reading timelines afterwards misses
 * measures. Each new worker is therefore held at its start (DevTools' wait-for-debugger, one
 * round trip) while `performance.measure` is wrapped to report every feed-worker measure
 * through the console as it is recorded. The timelines of workers still alive are read too,
 * through Playwright, and deduplicated against the reports.
 */
import type { CDPSession, Page } from '@playwright/test';

export interface WorkerMeasure {
  readonly name: string;
  /** Epoch milliseconds. */
  readonly start: number;
  readonly duration: number;
}

const consolePrefix = 'bench:feed-worker-measures ';

export class FeedWorkerMeasures {
  private readonly measures = new Map<string, WorkerMeasure>();
  private nextMessageId = 1;

  private constructor(private readonly page: Page, private readonly cdp: CDPSession) {}

  /** Starts watching; call before the page creates its workers. */
  static async watch(page: Page, cdp: CDPSession): Promise<FeedWorkerMeasures> {
    const watcher = new FeedWorkerMeasures(page, cdp);
    cdp.on('Target.attachedToTarget', (event) => void watcher.attached(event.sessionId, event.targetInfo.type));
    cdp.on('Target.receivedMessageFromTarget', (event) => watcher.received(event.message));
    // Messages go through this session (not flattened sessions of their own), which
    // Playwright's session API can carry. A browser without that way leaves only the
    // timelines of workers still alive.
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false }).catch((error: unknown) => {
      console.log(`  (workers cannot be held at start: ${error instanceof Error ? error.message : String(error)}; reading live workers only)`);
    });
    return watcher;
  }

  /** Clears the timelines of the workers that exist now, and what was collected so far. */
  async clear(): Promise<void> {
    await Promise.all(this.page.workers().map((worker) => worker.evaluate(() => performance.clearMeasures()).catch(() => undefined)));
    this.measures.clear();
  }

  /** Every measure seen, from the reports and the workers still running. */
  async collect(): Promise<WorkerMeasure[]> {
    for (const worker of this.page.workers()) {
      this.add(await worker.evaluate(readMeasures).catch(() => '[]'));
    }
    return [...this.measures.values()].sort((a, b) => a.start - b.start);
  }

  private async attached(sessionId: string, type: string): Promise<void> {
    const send = (method: string, params: object = {}) =>
      this.cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: this.nextMessageId++, method, params }) });
    try {
      if (type === 'worker') {
        await send('Runtime.enable');
        await send('Runtime.evaluate', { expression: `(${reportMeasures.toString()})(${JSON.stringify(consolePrefix)})` });
      }
    } finally {
      // Anything else auto-attached (and the worker, once wrapped) runs on at once.
      await send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
    }
  }

  private received(message: string): void {
    const parsed = JSON.parse(message) as { method?: string; params?: { args?: { value?: unknown }[] } };
    if (parsed.method !== 'Runtime.consoleAPICalled') return;
    const text = parsed.params?.args?.[0]?.value;
    if (typeof text === 'string' && text.startsWith(consolePrefix)) this.add(text.slice(consolePrefix.length));
  }

  private add(json: string): void {
    for (const measure of JSON.parse(json) as WorkerMeasure[]) this.measures.set(`${measure.name}@${measure.start}`, measure);
  }
}

/** Runs in the worker: its feed-worker measures as JSON. */
function readMeasures(): string {
  return JSON.stringify(
    performance
      .getEntriesByType('measure')
      .filter((entry) => entry.name.startsWith('feed-worker'))
      .map((entry) => ({ name: entry.name, start: performance.timeOrigin + entry.startTime, duration: entry.duration })),
  );
}

/** Runs in the worker, before its own code: reports each feed-worker measure as it is recorded. */
function reportMeasures(prefix: string): void {
  // No named inner functions: this goes to the worker as source text.
  const measure = performance.measure;
  performance.measure = function (this: Performance, ...args: Parameters<Performance['measure']>) {
    const entry = measure.apply(this, args);
    if (entry.name.startsWith('feed-worker')) {
      console.debug(prefix + JSON.stringify([{ name: entry.name, start: performance.timeOrigin + entry.startTime, duration: entry.duration }]));
    }
    return entry;
  };
}
