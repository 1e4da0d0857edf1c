/**
 * Tap to first rows: from the tap on "Morning Garden" to the first episode row drawn, with
 * the podcast's feed replaced by long ones, the CPU slowed from just before the tap. The
 * feed worker runs at full speed whatever the throttling, so its own time (its feed-worker
 * measures between the tap and the rows, that would end before the rows even four times
 * slower) is reported too, and the slowed figure counts it four times: wall-clock + 3 ×
 * worker time (overlapping measures counted once). Then the
 * main thread's heap, a second after the rows, once collected.
 */
import type { Browser } from '@playwright/test';
import type { BenchFeed } from '../demo/bench_feeds';
import { cpuSlowdown, openColdPage, settledHeapBytes, slowDownCpu } from './bench_browser';
import { FeedWorkerMeasures, type WorkerMeasure } from './feed_worker_measures';
import { installProbe } from './page_probe';
import { openHomeScreen, serveAsPodcastFeed, tapPodcastToFirstRow } from './podcast_screen';
import type { ResultsTable } from './results_table';
import { mb, median, ms, pause } from './stats';
import { firstTapAfterMs } from './tap_paths';

interface OpenRun {
  readonly wallMs: number;
  readonly workerMs: number;
  readonly workerMeasures: number;
  readonly heapBytes: number;
}

export interface PodcastOpenFigures {
  readonly feed: BenchFeed;
  readonly wallMs: number;
  readonly workerMs: number;
  readonly slowedMs: number;
  readonly heapBytes: number;
  /** How many feed-worker measures each run counted. */
  readonly workerMeasures: readonly number[];
}

/** Slowed-figure targets by episode count; the other feeds are reported without one. */
const slowedTargets = new Map([
  [5000, 400],
  [20000, 800],
]);
const heapGrowthTarget = 2 * 1024 * 1024;

/**
 * @param firstTap tap `firstTapAfterMs` after the home screen is drawn, while its idle
 *   preloads may still run, instead of once the page is idle (the rows' labels say so)
 */
export async function measurePodcastOpen(browser: Browser, appUrl: string, feeds: readonly BenchFeed[], results: ResultsTable, runs = 5, firstTap = false): Promise<void> {
  const when = firstTap ? `, the tap ${firstTapAfterMs} ms after the home screen is drawn` : '';
  console.log(`Tap to first rows (CPU slowed ${cpuSlowdown}× from the tap${when}; the middle of ${runs} cold runs per feed by slowed figure; heap: median):`);
  const figures: PodcastOpenFigures[] = [];
  for (const feed of feeds) {
    const done: OpenRun[] = [];
    for (let run = 0; run < runs; run++) done.push(await openOnce(browser, appUrl, feed, firstTap));
    // The middle run by its slowed figure, so the figure and its parts come from one run.
    const slowed = (one: OpenRun) => one.wallMs + (cpuSlowdown - 1) * one.workerMs;
    const middle = [...done].sort((a, b) => slowed(a) - slowed(b))[done.length >> 1]!;
    const figure: PodcastOpenFigures = {
      feed,
      wallMs: middle.wallMs,
      workerMs: middle.workerMs,
      slowedMs: slowed(middle),
      heapBytes: median(done.map((one) => one.heapBytes)),
      workerMeasures: done.map((one) => one.workerMeasures),
    };
    figures.push(figure);
    const noMeasures = figure.workerMeasures.every((count) => count === 0);
    const worker = noMeasures ? '(no worker measures)' : `(worker measures per run: ${figure.workerMeasures.join(' ')})`;
    console.log(
      `  ${feed.label.padEnd(17)} ${`${(feed.bytes / 1e6).toFixed(1)} MB`.padStart(8)}   wall-clock ${ms(figure.wallMs).padStart(8)}   worker ${ms(figure.workerMs).padStart(7)} ${worker}` +
        `   slowed ${ms(figure.slowedMs).padStart(8)}   heap ${mb(figure.heapBytes)}`,
    );
    console.log(
      `    runs: wall-clock ${done.map((one) => one.wallMs.toFixed(0)).join(' ')} ms; worker ${done.map((one) => one.workerMs.toFixed(0)).join(' ')} ms`,
    );
    const target = feed.longNotes ? undefined : slowedTargets.get(feed.episodes);
    results.add({
      measure: `Tap to first rows, ${feed.label}${firstTap ? ', first tap' : ''}`,
      value: `${ms(figure.slowedMs)} = ${figure.wallMs.toFixed(0)} wall + ${cpuSlowdown - 1} × ${figure.workerMs.toFixed(0)} worker${noMeasures ? ' (no worker measures)' : ''}`,
      target: target === undefined ? '(none)' : `≤ ${target} ms`,
      pass: target === undefined ? undefined : figure.slowedMs <= target,
    });
  }
  const small = figures.find((figure) => figure.feed.episodes === 500);
  const large = figures.find((figure) => figure.feed.episodes === 5000 && !figure.feed.longNotes);
  if (small && large && !firstTap) {
    const growth = large.heapBytes - small.heapBytes;
    console.log(`  heap, 5,000 episodes less 500: ${mb(growth)}`);
    results.add({ measure: 'Heap, 5,000 less 500 episodes', value: mb(growth), target: `≤ ${mb(heapGrowthTarget)}`, pass: growth <= heapGrowthTarget });
  }
}

async function openOnce(browser: Browser, appUrl: string, feed: BenchFeed, firstTap: boolean): Promise<OpenRun> {
  const { context, page, cdp } = await openColdPage(browser);
  try {
    const workers = await FeedWorkerMeasures.watch(page, cdp);
    await installProbe(page);
    await serveAsPodcastFeed(page, appUrl, feed.relativePath);
    await openHomeScreen(page, appUrl);
    // A listener looks at the home screen before tapping: the screens' code, which the app
    // loads after its first frame, is there by then; or one who knows where to tap does so
    // at once, and the tap is answered from what has loaded so far.
    if (firstTap) await pause(firstTapAfterMs);
    else await page.waitForLoadState('networkidle');
    await slowDownCpu(cdp);
    await workers.clear();
    const { tappedAt, drawnAt, timeOrigin } = await tapPodcastToFirstRow(page);
    const from = timeOrigin + tappedAt;
    const to = timeOrigin + drawnAt;
    // Worker work counts when it would still have ended before the rows on a phone where it
    // runs four times slower too: a long feed's full parse, running beside the screen while
    // its first episodes are drawn, would end well after them there, and is not on the path.
    const counted = (await workers.collect()).filter((measure) => measure.start >= from && measure.start + cpuSlowdown * measure.duration <= to);
    await pause(1000);
    return {
      wallMs: drawnAt - tappedAt,
      workerMs: coveredMs(counted),
      workerMeasures: counted.length,
      heapBytes: await settledHeapBytes(cdp),
    };
  } finally {
    await context.close();
  }
}

/** The time the measures cover together: nested or overlapping measures count once. */
function coveredMs(measures: readonly WorkerMeasure[]): number {
  let covered = 0;
  let reached = -Infinity;
  for (const { start, duration } of [...measures].sort((a, b) => a.start - b.start)) {
    const end = start + duration;
    if (end <= reached) continue;
    covered += end - Math.max(start, reached);
    reached = end;
  }
  return covered;
}
