/*
 * Drives the player's notes drawer, its chapter list and its transcript panel in a real browser,
 * and checks them against the playback position. Tests reach the player through `openEpisode`, or
 * through `playing` when the position has to be moving first, and `openNotes` then brings up the
 * page that holds the chapters and the Transcript button. The player locator these helpers pass on
 * scopes the later queries to the topmost page. Tests that replace the chapters or transcript file
 * register their route before the app loads, so that the first request already gets the
 * replacement.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { positionMs, seekTo } from './player_steps';

const episode = 'Welcome to the Garden';

/**
 * Loads the app afresh from the dashboard each time, so it can be called again within a test, as
 * the offline test does to show that a full load works without a connection.
 */
async function openEpisode(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  const screen = page.getByRole('main', { name: 'Podcast page' });
  await screen.getByRole('button', { name: episode, exact: true }).click();
  // The player's main landmark has the same name as the episode list's, so `last()` takes the one
  // on top. The locator is resolved anew at each use and not tied to one element.
  const player = page.getByRole('main', { name: 'Podcast page' }).last();
  // Until the player is up, `last()` still resolves to the episode list. Waiting for a button of
  // the player makes sure that callers get the right page.
  await expect(player.getByRole('button', { name: 'Show playlist' })).toBeVisible({ timeout: 10_000 });
  return player;
}

/** Opens the drawer on its notes page (it opens on the playlist). */
async function openNotes(player: Locator) {
  // Needs a closed drawer. While it is open the toggle is named "Hide playlist", and this name,
  // matched as a substring, would find the "Show playlist page" dot instead.
  await player.getByRole('button', { name: 'Show playlist' }).click();
  await player.getByRole('button', { name: 'Show episode notes' }).click();
}

async function playing(page: Page) {
  const player = await openEpisode(page);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  // The Pause button only shows that the player is in its playing state; a position past 300 ms
  // shows that time is really moving.
  await expect.poll(() => positionMs(page)).toBeGreaterThan(300);
  return player;
}

test.describe('chapters and transcripts', () => {
  // The drawer over the cover is the player's on windows up to 1,024 px (a tablet held
  // sideways here); wider, it stands open as a side panel (wide_screens.spec.ts).
  test.use({ viewport: { width: 1024, height: 768 } });
  test('the chapter list shows above the notes, a tap seeks, and the current chapter follows playback', async ({ page }) => {
    const player = await playing(page);
    // Checked before the drawer is opened, so this title is the one on the player itself and not
    // an entry of the list.
    await expect(player.getByText('Opening the gate', { exact: true })).toBeVisible();
    // The media notification's chapters, where the browser reads them.
    const chapterInfo = () =>
      page.evaluate(() => {
        // `chapterInfo` is added to the type as optional because not every browser has it. Without
        // it, or before any metadata is set, the function gives undefined and the poll below keeps
        // trying.
        const metadata: (MediaMetadata & { chapterInfo?: readonly { title: string; startTime: number }[] }) | null = navigator.mediaSession.metadata;
        // Turned into plain pairs, since `evaluate` can only hand serialisable values back to the
        // test.
        return metadata?.chapterInfo?.map(({ title, startTime }) => [title, startTime]);
      });
    await expect.poll(chapterInfo).toEqual([['Opening the gate', 0], ['Why mornings', 5], ['What comes next', 24]]);
    await openNotes(player);
    const chapters = player.getByRole('list', { name: 'Chapters' });
    // An array makes `toHaveText` check the number and the order of the buttons too. The start
    // times 0, 5 and 24 s appear here as 00:00, 00:05 and 00:24.
    await expect(chapters.getByRole('button')).toHaveText(['00:00 Opening the gate', '00:05 Why mornings', '00:24 What comes next']);
    // The first chapter lasts until 5 s, so this check has to come while playback is still before
    // that.
    await expect(chapters.getByRole('button', { name: /Opening the gate/ })).toHaveAttribute('aria-current', 'true');

    await chapters.getByRole('button', { name: /What comes next/ }).click();
    // At least 24,000 rather than exactly, because playback runs on after the seek.
    await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(24_000);
    await expect(chapters.getByRole('button', { name: /What comes next/ })).toHaveAttribute('aria-current', 'true');
    // Asks only that the label is in the document, not that it is visible, as the drawer is open
    // over the cover here.
    await expect(player.getByLabel('Current chapter: What comes next')).toBeAttached();

    // Playback moves from one chapter into the next by itself.
    await seekTo(page, 3_500);
    // 3,500 ms lies in the first chapter (0 to 5 s), which leaves about 1.5 s of playback before
    // the second one takes over.
    await expect(chapters.getByRole('button', { name: /Opening the gate/ })).toHaveAttribute('aria-current', 'true');
    await expect(chapters.getByRole('button', { name: /Why mornings/ })).toHaveAttribute('aria-current', 'true', { timeout: 10_000 });
    await expect(player.getByLabel('Current chapter: Why mornings')).toBeAttached();
  });

  test('the transcript follows the segment being spoken, a tap seeks there, and the search jumps to a match', async ({ page }) => {
    const player = await playing(page);
    await openNotes(player);
    await player.getByRole('button', { name: 'Transcript', exact: true }).click();
    const transcript = player.getByRole('region', { name: 'Transcript' });
    const segments = transcript.getByRole('list', { name: 'Transcript segments' });
    await expect(segments.getByRole('button', { name: /Good morning, and welcome/ })).toHaveAttribute('aria-current', 'true');
    // The pattern is anchored at the start: the speaker's name has to lead the segment's
    // accessible name.
    await expect(segments.getByRole('button', { name: /^Ada Fernhill: Good morning/ })).toBeVisible();

    await segments.getByRole('button', { name: /In the weeks to come/ }).click();
    await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(24_000);
    await expect(segments.getByRole('button', { name: /In the weeks to come/ })).toHaveAttribute('aria-current', 'true');

    const search = transcript.getByRole('searchbox', { name: 'Search transcript' });
    // Upper case on purpose: the text has "bees" in lower case, so two matches mean that the
    // search ignores case.
    await search.fill('BEES');
    await expect(transcript.getByRole('status').filter({ hasText: 'matches' })).toHaveText('2 matches');
    // Typing alone gives the count; Enter then goes to the first match and "1 of 2" appears.
    await search.press('Enter');
    await expect(transcript.getByText('1 of 2')).toBeVisible();
    await transcript.getByRole('button', { name: 'Next match' }).click();
    await expect(transcript.getByText('2 of 2')).toBeVisible();
    const found = segments.getByRole('button', { name: /bees in the lavender/ });
    // Being in the viewport shows that the list has scrolled to the second match, not merely
    // counted it.
    await expect(found).toBeInViewport();
    // An exact text match needs an element whose whole text is "bees", so the found word is marked
    // off from the rest of its segment.
    await expect(found.getByText('bees', { exact: true })).toBeVisible();

    // A tap returns to following the playback.
    await found.click();
    await expect(segments.getByRole('button', { name: /bees in the lavender/ })).toHaveAttribute('aria-current', 'true');
    // Modal over the drawer: Tab stays inside, Escape closes it and the focus goes back.
    for (let tab = 0; tab < 12; tab++) {
      await page.keyboard.press('Tab');
      // Checked after each press, because within twelve presses the focus could leave the panel
      // and come back unnoticed.
      expect(await transcript.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(transcript).toHaveCount(0);
    // The button lies in the drawer, so focus on it also shows that Escape closed the transcript
    // alone.
    await expect(player.getByRole('button', { name: 'Transcript', exact: true })).toBeFocused();
  });

  test('with the transcript open, Back closes only the transcript; then Back closes the drawer, then the page', async ({ page }) => {
    const player = await playing(page);
    await openNotes(player);
    await player.getByRole('button', { name: 'Transcript', exact: true }).click();
    const transcript = player.getByRole('region', { name: 'Transcript' });
    await expect(transcript).toBeVisible();
    const drawer = player.getByRole('dialog', { name: 'Episode notes and playlist' });

    // The system back (the browser's) first.
    await page.goBack();
    await expect(transcript).toHaveCount(0);
    await expect(drawer).toBeVisible();
    // The button belongs to the notes page, so the drawer is not only open but still on the page
    // it was left on.
    await expect(player.getByRole('button', { name: 'Transcript', exact: true })).toBeVisible();
    // Closing the transcript used up one step back, yet the address is still the player's.
    await expect(page).toHaveURL(/\/player\/\d+$/);

    // Then the app bar's back, with the transcript opened again.
    await player.getByRole('button', { name: 'Transcript', exact: true }).click();
    await expect(transcript).toBeVisible();
    // From here each press takes away one layer: 1st the transcript, 2nd the drawer, 3rd the
    // player itself.
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(transcript).toHaveCount(0);
    await expect(drawer).toBeVisible();
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(drawer).toBeHidden();
    await expect(player.getByRole('slider', { name: 'Seek' })).toBeVisible();
    await expect(page).toHaveURL(/\/player\/\d+$/);
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).not.toHaveURL(/\/player\//);
    await expect(page.getByRole('main', { name: 'Podcast page' }).getByRole('heading', { name: 'Episodes' })).toBeVisible();
  });

  test('the drawer shows the page its dots name at once, and a swipe moves the dots', async ({ page }) => {
    const player = await playing(page);
    // At once after the opening: the notes page is the live one before its scroll has moved.
    await player.getByRole('button', { name: 'Show playlist' }).click();
    const notesDot = player.getByRole('button', { name: 'Show episode notes' });
    // The notes page is hidden while the playlist shows, and role queries skip hidden elements
    // unless told otherwise. A handle is taken because the element is passed into the page's own
    // code below.
    const notes = await player.getByRole('region', { name: 'Episode Notes', includeHidden: true }).elementHandle();
    // Click and reading happen inside one call in the page, so no round trip to the test gives the
    // scroll time to move.
    const atOnce = await notesDot.evaluate(async (dot, region) => {
      (dot as HTMLElement).click();
      // Lets one task pass, enough for updates already queued by the click, without waiting for
      // the scroll.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // `closest` starts at the region itself, so null means that neither it nor an ancestor is
      // inert.
      return { pressed: dot.getAttribute('aria-pressed'), inert: region.closest('[inert]') !== null };
    }, notes);
    expect(atOnce).toEqual({ pressed: 'true', inert: false });
    await expect(notesDot).toHaveAttribute('aria-pressed', 'true');
    const chapters = player.getByRole('list', { name: 'Chapters' });
    await expect(chapters.getByRole('listitem')).toHaveCount(3);
    await expect(player.getByRole('button', { name: 'Transcript', exact: true })).toBeVisible();
    await expect(player.getByRole('list', { name: 'Playlist' })).toBeHidden();

    // A swipe (a sideways wheel here) to the playlist and back.
    await chapters.hover();
    // The wheel acts on what lies under the pointer, hence the hover first. 2,000 px is more than
    // the 1,024 px window, so the scroll reaches the next page whatever the drawer's width.
    await page.mouse.wheel(2000, 0);
    await expect(player.getByRole('button', { name: 'Show playlist page' })).toHaveAttribute('aria-pressed', 'true');
    await expect(player.getByRole('list', { name: 'Playlist' })).toBeVisible();
    await player.getByRole('list', { name: 'Playlist' }).hover();
    await page.mouse.wheel(-2000, 0);
    await expect(notesDot).toHaveAttribute('aria-pressed', 'true');
    await expect(player.getByRole('button', { name: 'Transcript', exact: true })).toBeVisible();
  });

  test('after one visit the chapters and the transcript show without a connection', async ({ page, context }) => {
    const player = await openEpisode(page);
    await openNotes(player);
    await expect(player.getByRole('list', { name: 'Chapters' }).getByRole('listitem')).toHaveCount(3);
    // The transcript is not opened while online, so what shows later was kept without a look at
    // the panel.
    await expect(player.getByRole('button', { name: 'Transcript', exact: true })).toBeVisible();

    await page.evaluate(async () => {
      // `ready` promises an active worker, not that it controls this page. Without control a
      // reload could go to the network, so the code below waits for `controllerchange` if needed.
      await navigator.serviceWorker.ready;
      // The reload must be answered by the offline shell.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    await context.setOffline(true);
    const again = await openEpisode(page);
    await openNotes(again);
    await expect(again.getByRole('list', { name: 'Chapters' }).getByRole('listitem')).toHaveCount(3);
    await again.getByRole('button', { name: 'Transcript', exact: true }).click();
    const transcript = again.getByRole('region', { name: 'Transcript' });
    await expect(transcript.getByRole('button', { name: /See you next Tuesday/i })).toBeVisible();
  });

  test('a three-hour transcript is drawn a window at a time; scrolling away offers "Back to now", which returns to the spoken segment', async ({ page }) => {
    // 2,700 cues of 4 s make 10,800 s, three hours. Cue 900, for example, runs from 01:00:00.000
    // to 01:00:04.000, and the last ends at 03:00:00.000.
    const cues = Array.from({ length: 2700 }, (_, n) => `${stamp(n * 4)} --> ${stamp(n * 4 + 4)}\n<v Host>Line number ${n} of a long talk.`);
    await page.route('**/demo/companions/morning_garden_e01.transcript.vtt', (route) =>
      route.fulfill({ status: 200, contentType: 'text/vtt', body: `WEBVTT\n\n${cues.join('\n\n')}\n` }),
    );
    const player = await playing(page);
    await openNotes(player);
    await player.getByRole('button', { name: 'Transcript', exact: true }).click();
    const transcript = player.getByRole('region', { name: 'Transcript' });
    const segments = transcript.getByRole('list', { name: 'Transcript segments' });
    await expect(segments.getByRole('button', { name: /Line number 0 of/ })).toHaveAttribute('aria-current', 'true');
    // Of 2,700 segments fewer than 60 are in the list at once; the same limit is checked again
    // after the scroll.
    expect(await segments.getByRole('listitem').count()).toBeLessThan(60);

    await segments.getByRole('button', { name: /Line number 0 of/ }).hover();
    await page.mouse.wheel(0, 20_000);
    const backToNow = transcript.getByRole('button', { name: 'Back to now' });
    await expect(backToNow).toBeVisible();
    await expect(segments.getByRole('button', { name: /Line number 0 of/ })).toHaveCount(0); // scrolled out of the window
    expect(await segments.getByRole('listitem').count()).toBeLessThan(60);
    await backToNow.click();
    await expect(segments.locator('[aria-current="true"]')).toBeInViewport();
    await expect(backToNow).toHaveCount(0);
  });

  test('a chapters file its host refuses and a transcript that does not read are reported, and playback goes on', async ({ page }) => {
    // The two files fail in different ways: this one by its HTTP status, the transcript with
    // status 200 but a body without the WEBVTT header.
    await page.route('**/demo/companions/morning_garden_e01.chapters.json', (route) => route.fulfill({ status: 403, body: 'no' }));
    await page.route('**/demo/companions/morning_garden_e01.transcript.vtt', (route) => route.fulfill({ status: 200, body: '<<<not a transcript' }));
    const player = await playing(page);
    await openNotes(player);
    await expect(player.getByText('Chapters unavailable')).toBeVisible();
    await expect(player.getByText('Transcript unavailable')).toBeVisible();
    const before = await positionMs(page);
    // Measured from a position read after both messages have appeared, so the extra 500 ms were
    // played with the failures already reported.
    await expect.poll(() => positionMs(page)).toBeGreaterThan(before + 500);
  });

  test('a transcript of 4 MB of "<" in one cue is read, and the next podcast opens while the worker is free', async ({ page }) => {
    // One cue with 4,194,304 "<" characters, none of them closed, after a readable "Hello".
    const hostile = `WEBVTT\n\n00:00:00.000 --> 00:00:05.000\nHello ${'<'.repeat(4 * 1024 * 1024)}\n`;
    await page.route('**/demo/companions/morning_garden_e01.transcript.vtt', (route) => route.fulfill({ status: 200, contentType: 'text/vtt', body: hostile }));
    const player = await openEpisode(page);
    await openNotes(player);
    // The button stands for a transcript that was read; a failed one shows "Transcript
    // unavailable" instead.
    await expect(player.getByRole('button', { name: 'Transcript', exact: true })).toBeVisible({ timeout: 10_000 });
    // Back closes the drawer, then the player, then the podcast.
    const otherPodcast = page.getByRole('button', { name: 'Night Sky Notes' });
    await expect(async () => {
      // Each round presses Back at most once, and not at all once the dashboard's entry is
      // visible, so it cannot go back too far. The short timeouts leave room for several rounds
      // within the 10 s.
      if (!(await otherPodcast.isVisible())) await page.getByRole('button', { name: 'Back' }).last().click({ timeout: 1000 });
      await expect(otherPodcast).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await otherPodcast.click();
    await expect(page.getByRole('list', { name: 'Episodes' }).getByRole('listitem').first()).toBeVisible({ timeout: 10_000 });
  });
});

/**
 * Formats whole, non-negative seconds as a WebVTT time: 3725 gives 1 hour, 62 % 60 = 2 minutes and
 * 5 seconds, so "01:02:05.000". A fraction would break the format, as the milliseconds are a fixed
 * ".000".
 */
function stamp(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.000`;
}
