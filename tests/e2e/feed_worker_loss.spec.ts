/*
 * Opens podcasts in the demo app around the sudden end of its feed worker. Both tests pick the
 * worker out of Playwright's list for the page and end it from inside. One then waits for a
 * successor before opening a second podcast; the other asks at once and recovers through the error
 * dialog's retry.
 */
import type { Page, Worker } from '@playwright/test';
import { test, expect } from './fixtures';

const isFeedWorker = (worker: Worker) => worker.url().includes('podcast_feed.worker');

/** The running feed worker, once the page has started it. */
async function feedWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().some(isFeedWorker)).toBe(true);
  return page.workers().find(isFeedWorker)!;
}

/** Makes the feed worker end itself as `self.close()` does: no error event reaches the page. */
async function closeItself(worker: Worker): Promise<void> {
  // The worker may be gone before it can answer the evaluation, so a rejection here is expected
  // and swallowed.
  await worker.evaluate(() => (self as unknown as { close(): void }).close()).catch(() => {});
}

const episodes = (page: Page) => page.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
// The page counts the worker gone after about 12 s without an answer to its heartbeat.
const noticeWait = 25_000;

test.describe('a feed worker that closes itself', () => {
  test.setTimeout(60_000);

  test('is replaced, and the next podcast opens', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    await expect(episodes(page)).toHaveCount(7);
    const first = await feedWorker(page);
    await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Back' }).click();

    // The wait is set up before the worker is closed: a replacement started between the two steps
    // would otherwise be missed, and the test would time out.
    const replacement = page.waitForEvent('worker', { predicate: isFeedWorker, timeout: noticeWait });
    await closeItself(first);
    await replacement;
    await page.getByRole('button', { name: 'Night Sky Notes' }).click();
    await expect(page.getByRole('heading', { name: 'Episodes' })).toBeVisible();
    await expect(episodes(page).first()).toBeVisible();
  });

  test('fails the podcast asked of it meanwhile with "Try again", which then opens it', async ({ page }) => {
    await page.goto('/');
    await closeItself(await feedWorker(page));
    // Asked right after the close, well before the page's heartbeat can count the worker gone, so
    // nothing is there to answer.
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    const failure = page.getByRole('alertdialog', { name: 'Error' });
    await expect(failure).toBeVisible({ timeout: noticeWait });
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(episodes(page)).toHaveCount(7);
  });
});
