/**
 * Tap to `playing`: from the tap on the first episode row of "Morning Garden" (its own demo
 * feed) to the first `playing` event of the media element the app plays, against a bare page
 * whose button does `new Audio(src).play()` on the same file. Cold runs in turns, the CPU
 * slowed from just before the tap, under the browser's real autoplay rule (the tap is a real
 * gesture). Stalls are `waiting` events in the 3 s after `playing`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { cpuSlowdown, openColdPage, slowDownCpu } from './bench_browser';
import { installProbe, type ProbedWindow } from './page_probe';
import { episodeRows, openHomeScreen, podcastButton } from './podcast_screen';
import type { ResultsTable } from './results_table';
import { median, ms, pause } from './stats';

const stallWindowMs = 3000;

interface PlayingRun {
  readonly tapToPlayingMs: number;
  /** Milliseconds after `playing`. */
  readonly stallsAfter: readonly number[];
  readonly src: string;
  readonly refusals: readonly string[];
}

/** The audio of the first episode the app lists: the newest item of the podcast's demo feed. */
export function firstEpisodeAudioPath(demoDir: string): string {
  const feed = readFileSync(join(demoDir, 'feeds', 'morning_garden.xml'), 'utf8');
  const url = /<enclosure url="([^"]+)"/.exec(feed)?.[1];
  if (url === undefined) throw new Error('The Morning Garden demo feed has no enclosure');
  return url;
}

export async function measureTapToPlaying(
  browser: Browser,
  sites: { appUrl: string; bareAudioUrl: string; audioPath: string },
  results: ResultsTable,
  runs = 7,
): Promise<void> {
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
      await openHomeScreen(page, sites.appUrl);
      await podcastButton(page).click();
      const row = episodeRows(page).first();
      await row.waitFor();
      // The row's own button, not its download control.
      return row.getByRole('button').first();
    }));
  }
  const appMs = median(app.map((one) => one.tapToPlayingMs));
  const bareMs = median(bare.map((one) => one.tapToPlayingMs));
  const appStalls = app.reduce((sum, one) => sum + one.stallsAfter.length, 0);
  const bareStalls = bare.reduce((sum, one) => sum + one.stallsAfter.length, 0);
  console.log(`Tap to playing (CPU slowed ${cpuSlowdown}× from the tap; ${runs} cold runs each, interleaved; ${sites.audioPath}):`);
  console.log(`  app ${ms(appMs).padStart(8)}   bare audio page ${ms(bareMs).padStart(8)}   ratio ${(appMs / bareMs).toFixed(2)}×`);
  console.log(`  app runs: ${app.map((one) => one.tapToPlayingMs.toFixed(0)).join(' ')} ms; bare runs: ${bare.map((one) => one.tapToPlayingMs.toFixed(0)).join(' ')} ms`);
  console.log(`  stalls (waiting within ${stallWindowMs / 1000} s of playing), all runs: app ${appStalls}, bare ${bareStalls}`);
  const stallTimes = (side: PlayingRun[]) => side.map((one) => `[${one.stallsAfter.map((after) => after.toFixed(0)).join(' ')}]`).join(' ');
  if (appStalls + bareStalls > 0) console.log(`  stalls, ms after playing, per run: app ${stallTimes(app)}; bare ${stallTimes(bare)}`);
  const played = new Set(app.map((one) => new URL(one.src || 'about:blank').pathname));
  if (played.size !== 1 || !played.has(sites.audioPath)) console.log(`  NOTE: the app played ${[...played].join(', ') || 'nothing'}, the bare page ${sites.audioPath}`);
  const refusals = [...app, ...bare].flatMap((one) => one.refusals);
  if (refusals.length > 0) console.log(`  play() refused: ${refusals.join(', ')}`);
  results.add({ measure: 'Tap to playing', value: ms(appMs), baseline: `${ms(bareMs)} bare`, ratio: appMs / bareMs, target: '≤ 1.5×', pass: appMs / bareMs <= 1.5 });
  results.add({ measure: 'Stalls after playing (app)', value: String(appStalls), baseline: `${bareStalls} bare`, target: 'none', pass: appStalls === 0 });
}

/** One cold run: `prepare` opens the page and returns what to tap. */
async function playOnce(browser: Browser, prepare: (page: Page) => Promise<Locator>): Promise<PlayingRun> {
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
      stallsAfter: playing.waitingAt.map((at) => at - playing.playingAt!).filter((after) => after >= 0 && after <= stallWindowMs),
      src: playing.src,
      refusals: records.flatMap((record) => record.refusals),
    };
  } finally {
    await context.close();
  }
}
