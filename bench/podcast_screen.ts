/**
 * The parts of the app the podcast-screen benchmarks touch, all by role and name: the home
 * screen's "Morning Garden" button opens that podcast; its episodes are the list items of the
 * list "Episodes". Any feed can stand in for the podcast's own.
 */
import type { Locator, Page } from '@playwright/test';
import type { ProbedWindow, Target } from './page_probe';

/** The first episode row on screen, as the page probe looks for it. */
export const firstEpisodeRow: Target = { role: 'list', name: 'Episodes', visibleChildRole: 'listitem' };

export const podcastButton = (page: Page): Locator => page.getByRole('button', { name: 'Morning Garden' });

export const episodeList = (page: Page): Locator => page.getByRole('list', { name: 'Episodes' });

export const episodeRows = (page: Page): Locator => episodeList(page).getByRole('listitem');

/**
 * The podcast's feed address answers with another file of the demo folder. The request goes
 * on to our server (not answered by the benchmark), so the feed arrives as it would: over
 * HTTP, compressed by the server, and not through DevTools.
 */
export async function serveAsPodcastFeed(page: Page, serverUrl: string, demoRelativePath: string): Promise<void> {
  const standIn = new URL(`demo/${demoRelativePath}`, serverUrl).href;
  await page.route('**/demo/feeds/morning_garden.xml', (route) => route.continue({ url: standIn }));
}

export async function openHomeScreen(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await podcastButton(page).waitFor();
}

/**
 * Taps "Morning Garden" and waits for its first episode row: the tap's and the row's times
 * as the page probe saw them (from the page's time origin, which comes with them).
 */
export async function tapPodcastToFirstRow(page: Page): Promise<{ tappedAt: number; drawnAt: number; timeOrigin: number }> {
  const clicksBefore = await page.evaluate((target) => {
    const probe = (window as unknown as ProbedWindow).benchProbe;
    probe.watch(target);
    return probe.clicks.length;
  }, firstEpisodeRow);
  await podcastButton(page).click();
  const times = await page.evaluate(async (index) => {
    const probe = (window as unknown as ProbedWindow).benchProbe;
    const drawn = await probe.watched!;
    return { tappedAt: probe.clicks[index]!, drawnAt: drawn.drawnAt, timeOrigin: probe.timeOrigin };
  }, clicksBefore);
  // The same row by Playwright's own role query: the probe's lookup found what is meant.
  await episodeRows(page).first().waitFor({ timeout: 5000 });
  return times;
}
