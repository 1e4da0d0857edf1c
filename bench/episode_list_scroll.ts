/**
 * Long tasks while the whole 5,000-episode list is scrolled from top to bottom, a screenful
 * per animation frame, with the CPU slowed. The scrolled element is the nearest scrollable
 * ancestor of the list "Episodes", whatever the app calls it. Long tasks come from the page
 * probe's `longtask` observer.
 */
import type { Browser } from '@playwright/test';
import type { BenchFeed } from '../demo/bench_feeds';
import { cpuSlowdown, openColdPage, slowDownCpu } from './bench_browser';
import { installProbe, type ProbedWindow } from './page_probe';
import { episodeList, episodeRows, openHomeScreen, podcastButton, serveAsPodcastFeed } from './podcast_screen';
import type { ResultsTable } from './results_table';
import { ms, pause } from './stats';

interface ScrollOutcome {
  readonly steps: number;
  readonly reachedEnd: boolean;
  readonly rowsOnScreenAtEnd: boolean;
  readonly elapsedMs: number;
  /** Page clock at the first step. */
  readonly began: number;
}

export async function measureEpisodeListScroll(browser: Browser, appUrl: string, feed: BenchFeed, results: ResultsTable): Promise<void> {
  const { context, page, cdp } = await openColdPage(browser);
  try {
    await installProbe(page);
    await serveAsPodcastFeed(page, appUrl, feed.relativePath);
    await openHomeScreen(page, appUrl);
    await podcastButton(page).click();
    await episodeRows(page).first().waitFor();
    await pause(500);
    await slowDownCpu(cdp);
    await page.evaluate(() => void ((window as unknown as ProbedWindow).benchProbe.longTasks.length = 0));
    const outcome: ScrollOutcome = await episodeList(page).evaluate(async (list) => {
      let scroller: HTMLElement | null = list.parentElement;
      while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) return { steps: 0, reachedEnd: false, rowsOnScreenAtEnd: false, elapsedMs: 0, began: 0 };
      const began = performance.now();
      let steps = 0;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 100_000) {
        scroller.scrollTop += scroller.clientHeight;
        steps++;
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      const elapsedMs = performance.now() - began;
      // Two more frames for the list to catch up, then a row must be on screen at the end.
      for (let frames = 0; frames < 2; frames++) await new Promise((frame) => requestAnimationFrame(frame));
      const view = scroller.getBoundingClientRect();
      const rowsOnScreenAtEnd = Array.from(list.querySelectorAll('li, [role="listitem"]')).some((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      });
      return { steps, reachedEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1, rowsOnScreenAtEnd, elapsedMs, began };
    });
    // Long tasks are reported a little after they end.
    await pause(300);
    const tasks = await page.evaluate(() => [...(window as unknown as ProbedWindow).benchProbe.longTasks]);
    const over = tasks.filter((task) => task.duration > 50);
    const longest = Math.max(0, ...tasks.map((task) => task.duration));
    console.log(
      `Scrolling the whole ${feed.label} list (CPU slowed ${cpuSlowdown}×, a screenful a frame): ${outcome.steps} steps in ${ms(outcome.elapsedMs)}, ` +
        `${outcome.reachedEnd ? 'reached the end' : 'did NOT reach the end'}${outcome.rowsOnScreenAtEnd ? '' : ', no row on screen at the end'}; ` +
        `${over.length} long tasks over 50 ms, longest ${ms(longest)}`,
    );
    const worst = [...over].sort((a, b) => b.duration - a.duration).slice(0, 5);
    if (worst.length > 0) {
      console.log(`  longest: ${worst.map((task) => `${ms(task.duration)} at ${((task.startTime - outcome.began) / 1000).toFixed(1)} s`).join(', ')}`);
    }
    const measured = outcome.steps > 0 && outcome.reachedEnd;
    results.add({
      measure: `Long tasks scrolling ${feed.label}`,
      value: measured ? `${over.length} (longest ${ms(longest)})` : 'not measured',
      target: 'none over 50 ms',
      pass: measured ? over.length === 0 : undefined,
    });
  } finally {
    await context.close();
  }
}
