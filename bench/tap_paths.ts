/**
 * The ways a listener reaches the first episode row before tapping it, for tap to
 * `playing`: the list moved by setting its scroll position (as a scroll bar drag does),
 * by mouse wheel events, or by the keyboard (End, then Home), each to its end and back to
 * the top; or no moving at all, the podcast tapped soon after the home screen appeared
 * and its first row as soon as it is drawn. No path touches the list with a finger, so no
 * prefetch a finger would start comes before the tap.
 */
import type { Locator, Page } from '@playwright/test';
import type { BenchFeed } from '../demo/bench_feeds';
import { episodeList, episodeRows, openHomeScreen, podcastButton, serveAsPodcastFeed } from './podcast_screen';
import { pause } from './stats';

export type TapPath = 'scroll position' | 'wheel' | 'keyboard' | 'first tap';

export const tapPaths: readonly TapPath[] = ['scroll position', 'wheel', 'keyboard', 'first tap'];

/** How long after the home screen is drawn the first tap comes. */
export const firstTapAfterMs = 100;

/** Opens the app on `feed` (the demo's own without one), moves the list by `path`; answers the row's button to tap. */
export async function reachFirstRow(page: Page, sites: { appUrl: string; feed?: BenchFeed }, path: TapPath): Promise<Locator> {
  if (sites.feed) await serveAsPodcastFeed(page, sites.appUrl, sites.feed.relativePath);
  await openHomeScreen(page, sites.appUrl);
  if (path === 'first tap') await pause(firstTapAfterMs);
  await podcastButton(page).click();
  const row = episodeRows(page).first();
  await row.waitFor();
  if (path === 'scroll position') await setScrollToEndAndBack(page);
  if (path === 'wheel') await wheelToEndAndBack(page);
  if (path === 'keyboard') await keysToEndAndBack(page);
  await row.waitFor();
  // The row's own button, not its download control.
  return row.getByRole('button').first();
}

/** The nearest scrollable ancestor of the list, marked so that later calls find it. */
async function markScroller(page: Page): Promise<Locator> {
  await episodeList(page).evaluate((list) => {
    let scroller: HTMLElement | null = list.parentElement;
    while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('The episode list does not scroll');
    scroller.dataset['benchScroller'] = '';
  });
  return page.locator('[data-bench-scroller]');
}

const settle = async (page: Page) => {
  await page.evaluate(async () => {
    for (let frames = 0; frames < 3; frames++) await new Promise((frame) => requestAnimationFrame(frame));
  });
  await pause(500);
};

/** A screenful a frame to the end, then back to the top, by setting the scroll position. */
async function setScrollToEndAndBack(page: Page): Promise<void> {
  await (await markScroller(page)).evaluate(async (scroller) => {
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    scroller.scrollTop = 0;
  });
  await settle(page);
}

/** Wheel events over the list, a screenful each, to the end and back to the top. */
async function wheelToEndAndBack(page: Page): Promise<void> {
  const scroller = await markScroller(page);
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () => scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  const atTop = () => scroller.evaluate((element) => element.scrollTop <= 0);
  // A fling's worth of wheel per step: a long list would otherwise take minutes.
  for (let steps = 0; steps < 10_000 && !(await atEnd()); steps++) await page.mouse.wheel(0, box.height * 20);
  for (let steps = 0; steps < 10_000 && !(await atTop()); steps++) await page.mouse.wheel(0, -box.height * 20);
  await settle(page);
}

/** End, then Home, with the scroller focused (focused by script: a click would be a tap on the list). */
async function keysToEndAndBack(page: Page): Promise<void> {
  const scroller = await markScroller(page);
  await scroller.evaluate((element) => {
    if (element.tabIndex < 0) element.tabIndex = -1;
    element.focus({ preventScroll: true });
  });
  const atEnd = () => scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  const atTop = () => scroller.evaluate((element) => element.scrollTop <= 0);
  for (let presses = 0; presses < 50 && !(await atEnd()); presses++) {
    await page.keyboard.press('End');
    await pause(200);
  }
  for (let presses = 0; presses < 50 && !(await atTop()); presses++) {
    await page.keyboard.press('Home');
    await pause(200);
  }
  await settle(page);
}
