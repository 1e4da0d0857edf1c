/**
 * Tap to `playing`: from the tap on the first episode row of "Morning Garden" (its own demo
 * feed, or a long bench feed standing in for it, its list scrolled to the end and back to the
 * top before the tap) to the first `playing` event of the media element the app plays,
 * against a bare page whose button does `new Audio(src).play()` on the same file. Cold runs
 * in turns, the CPU slowed from just before the tap, under the browser's real autoplay rule
 * (the tap is a real gesture). Stalls are `waiting` events in the 3 s after `playing`.
 * Runs on its own with `npx tsx bench/tap_to_playing.ts` (after `npm run build`), or for one
 * feed size and path with `npx tsx bench/tap_to_playing.ts 5000 'first tap'`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from '@playwright/test';
import { writeBenchFeeds, type BenchFeed } from '../demo/bench_feeds';
import { cpuSlowdown, launchBenchBrowser, openColdPage, slowDownCpu } from './bench_browser';
import { startAppServer, startBaselineSite } from './bench_sites';
import { installProbe, type ProbedWindow } from './page_probe';
import { episodeList, episodeRows, openHomeScreen, podcastButton, serveAsPodcastFeed } from './podcast_screen';
import { ResultsTable } from './results_table';
import { firstTapAfterMs, reachFirstRow, tapPaths, type TapPath } from './tap_paths';
import { median, ms, pause } from './stats';

const stallWindowMs = 3000;

export interface PlayingRun {
  readonly tapToPlayingMs: number;
  /** From the tap to the app's call of the element's `play()`. */
  readonly tapToPlayCallMs: number;
  /** Milliseconds after `playing`. */
  readonly stallsAfter: readonly number[];
  readonly src: string;
  readonly refusals: readonly string[];
}

/** The audio of the first episode the app lists: the newest item of the podcast's demo feed. */
export function firstEpisodeAudioPath(demoDir: string, feed?: BenchFeed): string {
  const xml = readFileSync(join(demoDir, feed?.relativePath ?? join('feeds', 'morning_garden.xml')), 'utf8');
  const url = /<enclosure url="([^"]+)"/.exec(xml)?.[1];
  if (url === undefined) throw new Error(`${feed?.label ?? 'The Morning Garden demo feed'} has no enclosure`);
  return new URL(url, 'http://localhost/').pathname;
}

export async function measureTapToPlaying(
  browser: Browser,
  sites: { appUrl: string; bareAudioUrl: string; audioPath: string; feed?: BenchFeed; path?: TapPath },
  results: ResultsTable,
  runs = 7,
): Promise<void> {
  const feed = sites.feed;
  const path = sites.path;
  const app: PlayingRun[] = [];
  const bare: PlayingRun[] = [];
  for (let run = 0; run < runs; run++) {
    bare.push(await playOnce(browser, async (page) => {
      await page.goto(sites.bareAudioUrl);
      const play = page.getByRole('button', { name: 'Play' });
      await play.waitFor();
      return play;
    }));
    app.push(await playOnce(browser, async (page) => {
      if (path) return reachFirstRow(page, { appUrl: sites.appUrl, ...(feed ? { feed } : {}) }, path);
      if (feed) await serveAsPodcastFeed(page, sites.appUrl, feed.relativePath);
      await openHomeScreen(page, sites.appUrl);
      await podcastButton(page).click();
      const row = episodeRows(page).first();
      await row.waitFor();
      if (feed) await scrollToEndAndBack(page);
      await row.waitFor();
      // The row's own button, not its download control.
      return row.getByRole('button').first();
    }));
  }
  const appMs = median(app.map((one) => one.tapToPlayingMs));
  const bareMs = median(bare.map((one) => one.tapToPlayingMs));
  const appStalls = app.reduce((sum, one) => sum + one.stallsAfter.length, 0);
  const bareStalls = bare.reduce((sum, one) => sum + one.stallsAfter.length, 0);
  const label = path ? `, ${feed?.label ?? 'demo podcast'}, ${pathLabel(path)}` : feed ? `, ${feed.label} scrolled and back at the top` : '';
  console.log(`Tap to playing${label} (CPU slowed ${cpuSlowdown}× from the tap; ${runs} cold runs each, interleaved; ${sites.audioPath}):`);
  console.log(`  app ${ms(appMs).padStart(8)}   bare audio page ${ms(bareMs).padStart(8)}   ratio ${(appMs / bareMs).toFixed(2)}×`);
  console.log(`  app runs: ${app.map((one) => one.tapToPlayingMs.toFixed(0)).join(' ')} ms; bare runs: ${bare.map((one) => one.tapToPlayingMs.toFixed(0)).join(' ')} ms`);
  // The part before the element's play(): the app's own work on the tap, the rest is the element's.
  console.log(`  play() called after the tap, median: app ${ms(median(app.map((one) => one.tapToPlayCallMs)))}, bare ${ms(median(bare.map((one) => one.tapToPlayCallMs)))}`);
  console.log(`  stalls (waiting within ${stallWindowMs / 1000} s of playing), all runs: app ${appStalls}, bare ${bareStalls}`);
  const stallTimes = (side: PlayingRun[]) => side.map((one) => `[${one.stallsAfter.map((after) => after.toFixed(0)).join(' ')}]`).join(' ');
  if (appStalls + bareStalls > 0) console.log(`  stalls, ms after playing, per run: app ${stallTimes(app)}; bare ${stallTimes(bare)}`);
  const played = new Set(app.map((one) => new URL(one.src || 'about:blank').pathname));
  if (played.size !== 1 || !played.has(sites.audioPath)) console.log(`  NOTE: the app played ${[...played].join(', ') || 'nothing'}, the bare page ${sites.audioPath}`);
  const refusals = [...app, ...bare].flatMap((one) => one.refusals);
  if (refusals.length > 0) console.log(`  play() refused: ${refusals.join(', ')}`);
  const measure = path ? `Tap to playing, ${feed?.label ?? 'demo'}, ${path}` : `Tap to playing${feed ? `, ${feed.label} scrolled` : ''}`;
  results.add({ measure, value: ms(appMs), baseline: `${ms(bareMs)} bare`, ratio: appMs / bareMs, target: '≤ 1.5×', pass: appMs / bareMs <= 1.5 });
  results.add({ measure: `Stalls after playing (app${feed ? `, ${feed.label}` : ''}${path ? `, ${path}` : ''})`, value: String(appStalls), baseline: `${bareStalls} bare`, target: 'none', pass: appStalls === 0 });
}

const pathLabel = (path: TapPath) =>
  path === 'first tap' ? `tapped ${firstTapAfterMs} ms after the home screen, its first row at once` : `moved by ${path} to the end and back`;

/** The list scrolled to its end a screenful a frame, then back to the top, settled. */
async function scrollToEndAndBack(page: Page): Promise<void> {
  await episodeList(page).evaluate(async (list) => {
    let scroller: HTMLElement | null = list.parentElement;
    while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('The episode list does not scroll');
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    scroller.scrollTop = 0;
    for (let frames = 0; frames < 3; frames++) await new Promise((frame) => requestAnimationFrame(frame));
  });
  await pause(500);
}

/** One cold run: `prepare` opens the page and returns what to tap. */
export async function playOnce(browser: Browser, prepare: (page: Page) => Promise<Locator>): Promise<PlayingRun> {
  const { context, page, cdp } = await openColdPage(browser);
  try {
    await installProbe(page);
    const control = await prepare(page);
    await slowDownCpu(cdp);
    const clicksBefore = await page.evaluate(() => (window as unknown as ProbedWindow).benchProbe.clicks.length);
    await control.click();
    const tappedAt = await page.evaluate((index) => (window as unknown as ProbedWindow).benchProbe.clicks[index]!, clicksBefore);
    await page.waitForFunction(
      (after) => (window as unknown as ProbedWindow).benchProbe.playback.some((record) => (record.playingAt ?? -1) >= after),
      tappedAt,
      { timeout: 30_000 },
    );
    await pause(stallWindowMs + 200);
    const records = await page.evaluate(() => (window as unknown as ProbedWindow).benchProbe.playback);
    const playing = records.filter((record) => (record.playingAt ?? -1) >= tappedAt).sort((a, b) => a.playingAt! - b.playingAt!)[0]!;
    return {
      tapToPlayingMs: playing.playingAt! - tappedAt,
      tapToPlayCallMs: playing.playCalledAt - tappedAt,
      stallsAfter: playing.waitingAt.map((at) => at - playing.playingAt!).filter((after) => after >= 0 && after <= stallWindowMs),
      src: playing.src,
      refusals: records.flatMap((record) => record.refusals),
    };
  } finally {
    await context.close();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const demoDir = 'demo/generated';
  const feeds = await writeBenchFeeds(demoDir);
  const app = await startAppServer(demoDir);
  const baseline = await startBaselineSite(demoDir);
  const browser = await launchBenchBrowser();
  const results = new ResultsTable();
  try {
    // `npx tsx bench/tap_to_playing.ts 5000 'first tap'`: one feed size, one path (either may be left out).
    const [episodes, path] = process.argv.slice(2);
    await measureTapPaths(browser, demoDir, app.url, baseline.server.url, feeds, results, {
      ...(episodes !== undefined ? { episodes: Number(episodes) } : {}),
      ...(path !== undefined ? { path: path as TapPath } : {}),
    });
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
  results.print();
}

/** Tap to `playing` on the demo podcast, then on 500 and 5,000 episodes by every path (`tap_paths.ts`). */
export async function measureTapPaths(
  browser: Browser,
  demoDir: string,
  appUrl: string,
  baselineUrl: string,
  feeds: readonly BenchFeed[],
  results: ResultsTable,
  only: { readonly episodes?: number; readonly path?: TapPath } = {},
): Promise<void> {
  const sized = [500, 5000].filter((count) => only.episodes === undefined || count === only.episodes).map((count) => feeds.find((one) => one.episodes === count && !one.longNotes)!);
  const paths = tapPaths.filter((each) => only.path === undefined || each === only.path);
  const demo = only.episodes === undefined && only.path === undefined ? [[undefined, undefined] as const] : [];
  for (const [feed, path] of [...demo, ...sized.flatMap((one) => paths.map((each) => [one, each] as const))]) {
    const audioPath = firstEpisodeAudioPath(demoDir, feed);
    const bareAudioUrl = new URL(`bare_audio.html?src=${encodeURIComponent(audioPath)}`, baselineUrl).href;
    await measureTapToPlaying(browser, { appUrl, bareAudioUrl, audioPath, ...(feed ? { feed } : {}), ...(path ? { path } : {}) }, results);
    console.log();
  }
}
