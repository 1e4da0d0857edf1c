import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';

const feedPath = '/demo/feeds/morning_garden.xml';

/**
 * Makes the feed host accept the request and never answer. The held requests are let go
 * when the test ends, so that the page can close.
 */
async function hangFeed(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(`**${feedPath}`, (route) => void held.push(route));
  return async () => {
    await page.unroute(`**${feedPath}`);
    await Promise.all(held.map((route) => route.abort('connectionreset').catch(() => {})));
  };
}

async function openPodcastButton(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
}

// The app waits 30 s for a silent host before it treats it as unreachable.
const stallWait = 40_000;

test.describe('a feed host that never answers', () => {
  test.setTimeout(75_000);

  test('shows the stored copy once the wait runs out', async ({ page }) => {
    await openPodcastButton(page);
    await expect(page.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
    const release = await hangFeed(page);
    try {
      await page.reload();
      await openPodcastButton(page);
      await expect(page.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7, { timeout: stallWait });
    } finally {
      await release();
    }
  });

  test('without a stored copy, ends in "Network error"', async ({ page }) => {
    const release = await hangFeed(page);
    try {
      await openPodcastButton(page);
      const failure = page.getByRole('alertdialog', { name: 'Network error' });
      await expect(failure).toBeVisible({ timeout: stallWait });
      await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    } finally {
      await release();
    }
  });
});
