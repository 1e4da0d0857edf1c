/**
 * Search as you type in a 5,000-episode show: the podcast screen opened on the long feed
 * (read to its end), the search bar opened, then a word typed a letter at a time with the
 * CPU slowed. For each keystroke: from the input event to the results drawn (a row or "No
 * matches found", no progress bar left), wall-clock, and the feed worker's search measures
 * in that span counted four-fold (DevTools slows the page only). The first keystroke builds
 * the index; its build is also set against the feed's parse.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { writeBenchFeeds, type BenchFeed } from '../demo/bench_feeds';
import { cpuSlowdown, launchBenchBrowser, openColdPage, slowDownCpu } from './bench_browser';
import { startAppServer } from './bench_sites';
import { FeedWorkerMeasures, type WorkerMeasure } from './feed_worker_measures';
import { episodeRows, openHomeScreen, podcastButton, serveAsPodcastFeed } from './podcast_screen';
import { ResultsTable } from './results_table';
import { median, ms, pause } from './stats';

const typed = 'garden';
const keystrokeTarget = 50;
const indexShareTarget = 0.15;

/**
 * Types one more letter and waits for its answer: the page's clock (epoch ms) at the input
 * and at the drawn results. Sent as text: the bench's own compiler would name its inner
 * functions with a helper the page does not have.
 */
export async function keystroke(page: Page, text: string): Promise<{ from: number; to: number }> {
  return page.evaluate(`(async (value) => {
    const field = document.querySelector('main[aria-label="Podcast page"] input[type="search"]');
    const settled = () => {
      const results = document.querySelector('main[aria-label="Podcast page"] .search-results');
      if (!results || results.querySelector('[role="progressbar"]')) return false;
      return results.querySelector('.search-result-row') !== null || (results.textContent || '').includes('No matches found');
    };
    const from = performance.now();
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((resolve) => {
      const check = () => (settled() ? resolve() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
    return { from: performance.timeOrigin + from, to: performance.timeOrigin + performance.now() };
  })(${JSON.stringify(text)})`);
}

const within = (measures: readonly WorkerMeasure[], name: string, from: number, to: number) =>
  measures.filter((measure) => measure.name === name && measure.start >= from && measure.start <= to);

export async function measureEpisodeSearch(browser: Browser, appUrl: string, feed: BenchFeed, results: ResultsTable): Promise<void> {
  console.log(`Search as you type, ${feed.label} (CPU slowed ${cpuSlowdown}×; worker time counted ${cpuSlowdown}-fold):`);
  const { context, page, cdp } = await openColdPage(browser);
  try {
    const workers = await FeedWorkerMeasures.watch(page, cdp);
    await serveAsPodcastFeed(page, appUrl, feed.relativePath);
    await openHomeScreen(page, appUrl);
    await page.waitForLoadState('networkidle');
    await podcastButton(page).click();
    await episodeRows(page).first().waitFor();
    // The whole feed read: its parse is on the timeline before the first query.
    await page.waitForLoadState('networkidle');
    await pause(1000);
    await page.getByRole('button', { name: 'Open search' }).click();
    await slowDownCpu(cdp);
    const spans: { from: number; to: number }[] = [];
    for (let length = 1; length <= typed.length; length++) spans.push(await keystroke(page, typed.slice(0, length)));
    await slowDownCpu(cdp, 1);
    const measures = await workers.collect();
    const figures = spans.map(({ from, to }) => {
      const workerMs = within(measures, 'feed-worker:search', from, to).reduce((sum, measure) => sum + measure.duration, 0);
      return { wallMs: to - from, workerMs, slowedMs: to - from + (cpuSlowdown - 1) * workerMs };
    });
    figures.forEach((figure, at) =>
      console.log(`  "${typed.slice(0, at + 1)}"`.padEnd(12) + `wall-clock ${ms(figure.wallMs).padStart(8)}   worker ${ms(figure.workerMs).padStart(7)}   slowed ${ms(figure.slowedMs).padStart(8)}`),
    );
    const later = figures.slice(1);
    const typical = median(later.map((figure) => figure.slowedMs));
    const worst = Math.max(...later.map((figure) => figure.slowedMs));
    // The target is the plain 5,000-episode feed's; the long notes are reported beside it.
    const targeted = !feed.longNotes;
    results.add({
      measure: `Search keystroke to results, ${feed.label}`,
      value: `median ${ms(typical)}, worst ${ms(worst)} (first, with the index built: ${ms(figures[0]!.slowedMs)})`,
      target: targeted ? `≤ ${keystrokeTarget} ms` : '(none)',
      pass: targeted ? worst <= keystrokeTarget : undefined,
    });
    const index = measures.find((measure) => measure.name === 'feed-worker:search-index');
    const parses = measures.filter((measure) => measure.name === 'feed-worker:parse');
    const parse = parses.reduce((longest, measure) => (measure.duration > (longest?.duration ?? 0) ? measure : longest), parses[0]);
    if (index && parse) {
      const share = index.duration / parse.duration;
      console.log(`  index build ${ms(index.duration)} against the parse's ${ms(parse.duration)}: ${(share * 100).toFixed(0)} %`);
      results.add({
        measure: `Search index build against the parse, ${feed.label}`,
        value: `${ms(index.duration)} / ${ms(parse.duration)} = ${(share * 100).toFixed(0)} %`,
        target: targeted ? `≤ ${indexShareTarget * 100} %` : '(none)',
        pass: targeted ? share <= indexShareTarget : undefined,
      });
    }
  } finally {
    await context.close();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const demoDir = 'demo/generated';
  const feed = (await writeBenchFeeds(demoDir)).find((one) => one.episodes === 5000 && !one.longNotes)!;
  const app = await startAppServer(demoDir);
  const browser = await launchBenchBrowser();
  const results = new ResultsTable();
  try {
    await measureEpisodeSearch(browser, app.url, feed, results);
  } finally {
    await browser.close();
    await app.close();
  }
  results.print();
}
