import type { Page } from '@playwright/test';

/**
 * The positive sentinel of a "nothing ran" check on hostile markup: resolves once a probe
 * image of our own has failed to load from the addresses hostile images use (a refused
 * port, and a missing file of the page's origin), and a task has run after that, where a
 * tapped `javascript:` link would have run. Had a hostile handler survived, it ran by then.
 */
export async function untilHostileLoadsWouldHaveRun(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const failed = (src: string) =>
      new Promise<void>((resolve) => {
        const probe = new Image();
        probe.addEventListener('error', () => resolve(), { once: true });
        probe.addEventListener('load', () => resolve(), { once: true });
        probe.src = src;
      });
    await Promise.all([failed('https://127.0.0.1:1/x.png'), failed('x')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
