/*
 * Checks what a feed's seasons, trailers, people and support address add to the podcast screen and
 * its player page. Two tests use the demo show in seasons as it is; the third rewrites another
 * demo feed on its way to the page to give it a trailer of its own. What is playing is read from
 * the browser's media session, which also works where no player page opens.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Waits for the episode heading, so the returned screen already shows its list part and not just
 * an empty page.
 */
async function openNightSky(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Night Sky Notes' }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await expect(screen.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  return screen;
}

/**
 * Titles are picked by class because a row also holds other text, such as its season number or a
 * bonus mark. The texts are read at once without waiting, so callers poll this until the list has
 * changed.
 */
const rowTitles = (page: Page) =>
  page.getByRole('main', { name: 'Podcast page' }).getByRole('list', { name: 'Episodes' }).locator('.podcast-list-item-title').allTextContents();

test.describe('seasons, trailers, hosts and support', () => {
  test('a show in seasons offers its trailer first, numbers its rows and filters by season', async ({ page }) => {
    const screen = await openNightSky(page);
    const trailer = screen.getByRole('button', { name: 'Trailer Welcome to Night Sky Notes' });
    await expect(trailer).toBeVisible();
    // The trailer is offered above the list, not in it; the bonus episode is marked.
    await expect.poll(() => rowTitles(page)).toEqual([
      'Dark Skies at Home',
      'Meteor Showers',
      'Planets & Wanderers',
      'The Moon’s Many Faces',
      'Finding the Pole Star',
      'First Light',
    ]);
    const rows = screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
    // Season and episode numbers run downwards through the list: the first row is S2 E6 and the
    // last S1 E1.
    await expect(rows.first()).toContainText('S2 E6');
    await expect(rows.first()).toContainText('Bonus');
    await expect(rows.last()).toContainText('S1 E1');

    const picker = screen.getByRole('combobox', { name: 'Season' });
    // Filtering keeps the order of the rows: of the six titles the last three remain, and "All
    // seasons" brings back all six.
    await picker.selectOption({ label: 'Season 1: Winter Evenings' });
    await expect.poll(() => rowTitles(page)).toEqual(['The Moon’s Many Faces', 'Finding the Pole Star', 'First Light']);
    await picker.selectOption({ label: 'All seasons' });
    await expect.poll(() => rowTitles(page)).toHaveLength(6);

    // This trailer is an episode of the feed, so a tap opens the player page, unlike the channel's
    // own trailer in the next test.
    await trailer.click();
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Welcome to Night Sky Notes');
  });

  test('a show’s own trailer (no episode) is offered above the list: a tap plays it, another pauses it', async ({ page }) => {
    // The demo feed with a channel-level trailer added; its audio is the second episode's file.
    await page.route('**/demo/feeds/morning_garden.xml', async (route) => {
      // The real feed is fetched and changed rather than written out here, so its seven episodes
      // stay as they are.
      const feed = await (await route.fetch()).text();
      const trailer = '<podcast:trailer pubdate="Mon, 01 Jan 2024 08:00:00 GMT" url="/demo/audio/morning_garden_e02.wav" type="audio/wav">Morning Garden in a minute</podcast:trailer>';
      // With a string as pattern, replace changes only the first match. The trailer therefore goes
      // in once, before the first item, where it belongs to the channel and not to an episode.
      await route.fulfill({ contentType: 'application/rss+xml', body: feed.replace('<item>', `${trailer}<item>`) });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Morning Garden' }).click();
    const screen = page.getByRole('main', { name: 'Podcast page' });
    const trailer = screen.getByRole('button', { name: 'Trailer Morning Garden in a minute' });
    await expect(trailer).toBeVisible();
    await expect(screen.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(7);
    await trailer.click();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Morning Garden in a minute');
    await expect(screen.getByRole('button', { name: 'Pause trailer Morning Garden in a minute' })).toBeVisible({ timeout: 10_000 });
    // It plays on the screen itself: no player page opens and no episode row is the current one.
    await expect(page.getByRole('main', { name: 'Podcast page' })).toHaveCount(1);
    await expect(screen.locator('[aria-current="true"]')).toHaveCount(0);
    const playbackState = () => page.evaluate(() => navigator.mediaSession.playbackState);
    await expect.poll(playbackState).toBe('playing');
    await screen.getByRole('button', { name: 'Pause trailer Morning Garden in a minute' }).click();
    await expect(trailer).toBeVisible();
    // The same control starts and pauses the trailer, so the state has to be paused before the
    // next click, which is meant to start it again.
    await expect.poll(playbackState).toBe('paused');
    // An episode then plays as ever, on its player page.
    await trailer.click();
    await expect.poll(playbackState).toBe('playing');
    // The trailer is playing at this moment, so the episode has to take over from it; the media
    // title below shows that it did.
    await screen.getByRole('button', { name: 'Welcome to the Garden', exact: true }).click();
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Welcome to the Garden');
  });

  test('the notes page shows the hosts and guests with their images and a "Support the show" button that opens its address', async ({ page, context }) => {
    const outside: string[] = [];
    // The route is set on the context because the button opens a new page, which a route on this
    // page would not cover. Answering here keeps the test off the network and records each address
    // asked for.
    await context.route('https://example.org/**', async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Example</title>' });
    });
    const screen = await openNightSky(page);
    // The podcast screen offers it too.
    await expect(screen.getByRole('button', { name: 'Support the show' })).toBeVisible();
    await screen.getByRole('button', { name: 'Planets & Wanderers', exact: true }).click();
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByRole('button', { name: 'Show playlist' })).toBeVisible({ timeout: 10_000 });
    await player.getByRole('button', { name: 'Show playlist' }).click();
    await player.getByRole('button', { name: 'Show episode notes' }).click();
    const people = player.getByRole('region', { name: 'Hosts and guests' });
    // The pattern allows any white space, or none, between the name and the role, so the layout of
    // the two does not matter.
    await expect(people.getByRole('button', { name: /Mira Castell\s*Host/ })).toBeVisible();
    await expect(people.getByRole('button', { name: /Tomas Reyes\s*Guest/ })).toBeVisible();
    // The host's image is drawn (the guest has none).
    await expect(people.locator('img')).toHaveCount(1);
    // naturalWidth is 0 until the image has loaded and stays 0 if it fails, so a value above zero
    // shows that a picture arrived.
    await expect.poll(() => people.locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // Waiting begins before the click and is awaited after it, because a page that opened before
    // anyone listened would be missed.
    const popup = context.waitForEvent('page');
    await player.getByRole('region', { name: 'Episode Notes' }).getByRole('button', { name: 'Support the show' }).click();
    const opened = await popup;
    await opened.waitForURL('https://example.org/night-sky-notes/support');
    // Without an opener the new page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The whole list is compared, so a second request to that host, or one made before the click,
    // would fail here as well.
    expect(outside).toEqual(['https://example.org/night-sky-notes/support']);
  });
});
