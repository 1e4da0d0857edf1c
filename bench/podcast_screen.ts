/**
 * The parts of the app the podcast-screen benchmarks touch, all by role and name: the home
 * screen's "Morning Garden" button opens that podcast; its episodes are the list items of the
 * list "Episodes". Any feed can stand in for the podcast's own.
 */
import type { Locator, Page } from '@playwright/test';
import type { Target } from './page_probe';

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
