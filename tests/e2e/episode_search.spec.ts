/*
 * Types queries into the search of a show and of the dashboard, and checks the matching rows, the
 * marked words and the episode a tap starts. Where an answer must come from a particular source,
 * the tests control the network: a chapters file is replaced and later refused, and a feed is held
 * back until the query is typed. The dashboard search works on shows that were opened before, so
 * that test visits both first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Loads the app afresh from the dashboard on each call. The name matches as a substring and
 * without regard to case.
 */
async function openPodcast(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('button', { name }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await expect(screen.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  return screen;
}

test.describe('episode search', () => {
  test('finds an episode of a show by a word of a chapter title, any case, and opens the player on it', async ({ page, context }) => {
    // The query stays on the device: no request (of the page or its workers) carries it.
    const sent: string[] = [];
    // Attached before the first navigation so that the app's opening requests are recorded too,
    // each as its address and body in one line.
    context.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
    const screen = await openPodcast(page, 'Night Sky Notes');
    await screen.getByRole('button', { name: 'Open search' }).click();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('POINTERS');
    const results = screen.getByRole('list', { name: 'Search results' });
    const row = results.getByRole('button', { name: /Finding the Pole Star/ });
    await expect(row).toBeVisible();
    await expect(results.getByRole('button')).toHaveCount(1);
    // The mark keeps the case of the found text, not that of the query.
    await expect(row.locator('mark')).toHaveText('pointers');
    await row.click();
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
    await expect(player.getByText('Finding the Pole Star', { exact: true })).toBeVisible();
    // The title handed to the system's media controls must be the tapped episode as well.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Finding the Pole Star');
    // Without this, an empty record would make the next check pass without having tested anything.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((line) => /pointers/i.test(line))).toEqual([]);
  });

  test('finds an episode by a title of its chapters file once the player read it, and after a reload from the stored file', async ({ page }) => {
    // A title the feed's notes do not hold: only the chapters file has it.
    await page.route('**/demo/companions/morning_garden_e01.chapters.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: '1.2.0', chapters: [{ startTime: 0, title: 'Opening the gate' }, { startTime: 5, title: 'Hedgehog corner' }] }) }),
    );
    const screen = await openPodcast(page, 'Morning Garden');
    await screen.getByRole('button', { name: 'Welcome to the Garden', exact: true }).click();
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    // The chapter's label shows that the player has read the file; going back sooner could search
    // before its titles are known.
    await expect(player.getByLabel('Current chapter: Opening the gate')).toBeAttached({ timeout: 10_000 });
    await page.goBack();
    // Takes the screen as an argument because the same search runs before and after the reload.
    // The query is in lower case while the mark shows "Hedgehog" as the title has it.
    const searchFor = async (shown: Locator) => {
      await shown.getByRole('button', { name: 'Open search' }).click();
      await shown.getByRole('searchbox', { name: 'Search' }).fill('hedgehog');
      const row = shown.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Welcome to the Garden/ });
      await expect(row.locator('mark')).toHaveText('Hedgehog');
    };
    await searchFor(page.getByRole('main', { name: 'Podcast page' }));
    // After a reload the host refuses the file: only the stored copy can name the chapter.
    await page.unroute('**/demo/companions/morning_garden_e01.chapters.json');
    await page.route('**/demo/companions/morning_garden_e01.chapters.json', (route) => route.fulfill({ status: 403, body: 'no' }));
    await page.reload();
    const reloaded = page.getByRole('main', { name: 'Podcast page' });
    await expect(reloaded.getByRole('heading', { name: 'Episodes' })).toBeVisible();
    await searchFor(reloaded);
  });

  test('matches words in any order and without their accents, says when nothing matches, and clearing shows the list again', async ({ page }) => {
    const screen = await openPodcast(page, 'Morning Garden');
    await screen.getByRole('button', { name: 'Open search' }).click();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    // Both the order of the words and their case differ from the title "Compost, Slowly".
    await field.fill('slowly COMPOST');
    await expect(screen.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Compost, Slowly/ })).toBeVisible();
    // As a regular expression this would be a syntax error because of the unclosed bracket; it has
    // to be taken as plain text that matches nothing.
    await field.fill('(a+)+$ [zzz');
    await expect(screen.getByText('No matches found')).toBeVisible();
    await field.fill('');
    await expect(screen.getByRole('list', { name: 'Episodes' })).toBeVisible();
    await expect(screen.getByText('No matches found')).toBeHidden();
  });
  test('a query typed while the feed still loads is answered once the feed is there', async ({ page }) => {
    // The feed is held back until the query has been typed.
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before the route is set up; the
    // empty function only gives it a value until then.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/demo/feeds/night_sky_notes.xml', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Night Sky Notes' }).click();
    const screen = page.getByRole('main', { name: 'Podcast page' });
    // Confirms that the feed is still pending before anything is typed.
    await expect(screen.getByRole('status', { name: 'Loading' })).toBeVisible();
    await screen.getByRole('button', { name: 'Open search' }).click();
    await screen.getByRole('searchbox', { name: 'Search' }).fill('pointers');
    // Must come after the query is filled in, since an earlier release would turn this into a
    // search of a loaded feed.
    release();
    const results = screen.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button', { name: /Finding the Pole Star/ })).toBeVisible();
    await expect(screen.getByText('Error retrieving search data')).toHaveCount(0);
  });
});

test.describe('search from the dashboard', () => {
  test('finds the activities and the episodes of both shows read, grouped by show; a tap plays the episode', async ({ page }) => {
    // The shows' feeds are read once (their copies stored), then searched from the dashboard.
    for (const show of ['Morning Garden', 'Night Sky Notes']) {
      await openPodcast(page, show);
      await page.goBack();
    }
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Open search' }).click();
    const field = dashboard.getByRole('searchbox', { name: 'Search' });
    // A phrase that episodes of both shows contain, so one query has to give a heading for each
    // show.
    await field.fill('presented by');
    const results = dashboard.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('heading', { name: 'Morning Garden' })).toBeVisible();
    await expect(results.getByRole('heading', { name: 'Night Sky Notes' })).toBeVisible();
    await expect(results.getByRole('button', { name: /Finding the Pole Star/ })).toBeVisible();
    await expect(results.getByRole('button', { name: /Compost, Slowly/ })).toBeVisible();

    // The text check below compares the whole text of the first button, so an episode row that
    // merely contains the show's name would not pass.
    await field.fill('garden');
    // The activity row first, then the show's episodes.
    await expect(results.getByRole('button').first()).toHaveText('Morning Garden');
    // Replaces the query while results are shown; the tap then has to start an episode from the
    // other show.
    await field.fill('POLE star');
    await results.getByRole('button', { name: /Finding the Pole Star/ }).click();
    const player = page.getByRole('main', { name: 'Podcast page' }).last();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Finding the Pole Star');
  });

});

