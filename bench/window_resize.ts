/**
 * A window change on the demo screens, CPU slowed: the page at a phone's size is made a
 * laptop's, a phone's, a tablet's and a phone's again, several rounds, and each change is
 * timed on the page's clock from its `resize` event to the first task after the frame it
 * starts (the frame's handlers, redraws, style, layout and paint on the main thread; median
 * target one frame at 60 Hz), and the screen's boxes at the end of that frame are compared
 * with its boxes 300 ms later: a change is laid out in one frame when nothing moved since.
 */
import type { Browser, Page } from '@playwright/test';
import { openColdPage, slowDownCpu } from './bench_browser';
import type { ResultsTable } from './results_table';
import { median, pause } from './stats';

const frameMs = 1000 / 60;
const rounds = 5;
const sizes = [
  { width: 1440, height: 900 },
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
  { width: 390, height: 844 },
];

const screens = [
  { name: 'home', address: '/', ready: { role: 'main', name: 'Dashboard page' } },
  { name: 'podcast', address: '/podcast_1718000100_0f1e2d3c4b', ready: { role: 'list', name: 'Episodes' } },
  { name: 'player', address: '/podcast_1718000100_0f1e2d3c4b/player/1', ready: { role: 'button', name: 'Play' } },
] as const;

interface ChangeFrame {
  /** The change's frame on the main thread, from the `resize` event to the first task after it. */
  readonly ms: number;
  /** Whether the page's boxes at the end of that frame are the ones it settles on. */
  readonly settledInFrame: boolean;
}

/** Resizes the page and answers how long the frame of the change took, and whether later frames moved anything. */
async function timedResize(page: Page, size: { width: number; height: number }): Promise<ChangeFrame> {
  // Plain text, so that the bundler's helpers for named functions do not reach the page.
  await page.evaluate(`(() => {
    // Every box in the shown screen, in document order: what a later frame would change.
    const boxes = () => {
      const screens = document.querySelectorAll('main');
      const shown = screens[screens.length - 1];
      return shown ? Array.from(shown.querySelectorAll('*'), (element) => { const r = element.getBoundingClientRect(); return r.x + ',' + r.y + ',' + r.width + ',' + r.height; }).join(';') : '';
    };
    window.resizeChange = new Promise((resolve) =>
      addEventListener('resize', () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => {
          const ms = performance.now() - start;
          const first = boxes();
          setTimeout(() => resolve({ ms, settledInFrame: boxes() === first }), 300);
        }, 0));
      }, { once: true }),
    );
  })()`);
  await page.setViewportSize(size);
  return page.evaluate(() => (window as unknown as { resizeChange: Promise<{ ms: number; settledInFrame: boolean }> }).resizeChange);
}

export async function measureWindowResize(browser: Browser, appUrl: string, results: ResultsTable): Promise<void> {
  console.log(`Window changes (CPU slowed; ${rounds} rounds of ${sizes.map((size) => `${size.width}×${size.height}`).join(', ')}; from the resize to the end of its frame):`);
  for (const screen of screens) {
    const { context, page, cdp } = await openColdPage(browser);
    try {
      await page.goto(new URL(screen.address, appUrl).href);
      await page.getByRole(screen.ready.role, { name: screen.ready.name, exact: true }).last().waitFor({ timeout: 30_000 });
      await pause(1000);
      await slowDownCpu(cdp);
      const changes: ChangeFrame[] = [];
      for (let round = 0; round < rounds; round++) {
        for (const size of sizes) {
          changes.push(await timedResize(page, size));
          await pause(100);
        }
      }
      const times = changes.map((change) => change.ms);
      const settled = changes.filter((change) => change.settledInFrame).length;
      console.log(`  ${screen.name.padEnd(8)} frame median ${median(times).toFixed(1)} ms   worst ${Math.max(...times).toFixed(1)} ms   laid out in its first frame ${settled}/${changes.length}`);
      results.add({
        measure: `Window change, ${screen.name}: frame`,
        value: `${median(times).toFixed(1)} ms`,
        target: `≤ ${frameMs.toFixed(1)} ms`,
        pass: median(times) <= frameMs,
      });
      results.add({
        measure: `Window change, ${screen.name}: in one frame`,
        value: `${settled}/${changes.length}`,
        target: 'all',
        pass: settled === changes.length,
      });
    } finally {
      await context.close();
    }
  }
}
