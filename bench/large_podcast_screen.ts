/*
 * Serves the built app locally, opens it in a phone-sized Chromium page and swaps one podcast's
 * feed for the large one, then measures opening and scrolling that podcast. An observer inside the
 * page pushes long task durations into an array on `window`. Each phase empties that array, acts,
 * then copies it out, so the order of these steps decides which phase a task is counted in. The
 * DOM is counted last, after the scroll.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { startServer } from '../server/start_server';
import { makeDemoContent } from '../demo/make_demo_content';

export interface LargeScreenResult {
  readonly episodes: number;
  /**
   * Timed by this process's clock, so it includes Playwright's round trips and polling.
   */
  readonly tapToFirstRowsMs: number;
  readonly longTasks: number;
  /**
   * 0 when no long task was seen.
   */
  readonly longestTaskMs: number;
  /**
   * Elements only, not text nodes.
   */
  readonly domNodes: number;
  readonly scrollLongTasks: number;
}

const largeFeed = 'demo/generated/feeds/large_feed.xml';

/**
 * Opens the podcast screen on the 5,000-episode feed in Chromium with the CPU slowed 4×:
 * time from the tap to the first episode rows on screen, long tasks (over 50 ms) while it
 * opens and while the list is flung to its end, and the DOM nodes the page holds.
 */
export async function largePodcastScreen(cpuSlowdown = 4): Promise<LargeScreenResult> {
  if (!existsSync(largeFeed)) await makeDemoContent({ outDir: 'demo/generated', large: true });
  const body = await readFile(largeFeed, 'utf8');
  // Splitting gives one piece more than there are items: 5,000 items make 5,001 pieces.
  const episodes = body.split('<item>').length - 1;
  const server = await startServer({ port: 0, distDir: 'dist', demoDir: 'demo/generated', collectorSink: () => {} });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    // Requests made by a service worker could bypass `page.route`, and the feed would not be
    // replaced.
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The first podcast reads the large feed instead of its own.
    await page.route('**/demo/feeds/morning_garden.xml', (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body }));
    await page.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Morning Garden' }).waitFor();
    const session = await context.newCDPSession(page);
    // Slowed only once the home screen is up, so loading the app runs at full speed.
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Emptied in place: the observer holds this same array, and would go on filling the old one if
    // a new one were assigned.
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));

    const started = Date.now();
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first().waitFor();
    const tapToFirstRowsMs = Date.now() - started;
    // Leaves time for work that follows the first rows, and for the observer to report it.
    await page.waitForTimeout(500);
    const openTasks = await page.evaluate(() => [...(window as unknown as { longTasks: number[] }).longTasks]);

    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
    await page.evaluate(async () => {
      const body = document.querySelector<HTMLElement>('.route:not([hidden]) .activity-body')!;
      // Twenty equal steps, with the height read again each time in case the list grows: at a
      // height of 20,000, step 5 scrolls to 5,000. The browser clamps the last step to the
      // furthest position.
      for (let i = 1; i <= 20; i++) {
        body.scrollTop = (body.scrollHeight * i) / 20;
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 16)));
      }
    });
    // A timeout here is swallowed, so the figures are still returned.
    await page.getByRole('listitem').filter({ hasText: 'Episode 1' }).last().waitFor({ timeout: 10_000 }).catch(() => {});
    const scrollTasks = await page.evaluate(() => [...(window as unknown as { longTasks: number[] }).longTasks]);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await context.close();
    return {
      episodes,
      tapToFirstRowsMs,
      longTasks: openTasks.length,
      longestTaskMs: Math.max(0, ...openTasks),
      domNodes,
      scrollLongTasks: scrollTasks.length,
    };
  } finally {
    // Runs after a failure too, and closing the browser also ends a context left open by it.
    await browser.close();
    await server.close();
  }
}
