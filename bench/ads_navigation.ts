/**
 * What the ads cost a navigation that shows no interstitial: tap on "Morning Garden" to its
 * first episode row drawn, CPU slowed from just before the tap, with the ads on (the test
 * ads: the decision runs, finds no loaded ad and starts a load; the podcast screen loads its
 * banner) against the same app with the ads off (its ads chunk refused, so it starts as an
 * app without ads). The median of cold runs each; the target is one frame at most.
 */
import type { Browser, Page } from '@playwright/test';
import { cpuSlowdown, openColdPage, slowDownCpu } from './bench_browser';
import { installProbe } from './page_probe';
import { openHomeScreen, tapPodcastToFirstRow } from './podcast_screen';
import type { ResultsTable } from './results_table';
import { median, ms } from './stats';

const frameMs = 1000 / 60;

/** The app without its ads: the ads chunk cannot be fetched, and start-up goes on without it. */
async function withoutAds(page: Page): Promise<void> {
  await page.route(/\/assets\/ads_services-[^/]*\.js$/, (route) => route.abort('blockedbyclient'));
}

async function tapToRowsOnce(browser: Browser, appUrl: string, adsOn: boolean): Promise<number> {
  const { context, page, cdp } = await openColdPage(browser);
  try {
    if (!adsOn) await withoutAds(page);
    await installProbe(page);
    await openHomeScreen(page, appUrl);
    await page.waitForLoadState('networkidle');
    await slowDownCpu(cdp);
    const { tappedAt, drawnAt } = await tapPodcastToFirstRow(page);
    return drawnAt - tappedAt;
  } finally {
    await context.close();
  }
}

export async function measureAdsNavigation(browser: Browser, appUrl: string, results: ResultsTable, runs = 7): Promise<void> {
  console.log(`Tap to first rows with the ads on and off (CPU slowed ${cpuSlowdown}× from the tap; median of ${runs} cold runs, alternating):`);
  const on: number[] = [];
  const off: number[] = [];
  for (let run = 0; run < runs; run++) {
    on.push(await tapToRowsOnce(browser, appUrl, true));
    off.push(await tapToRowsOnce(browser, appUrl, false));
  }
  const added = median(on) - median(off);
  console.log(`  ads on  ${ms(median(on)).padStart(8)}   runs ${on.map((value) => value.toFixed(0)).join(' ')} ms`);
  console.log(`  ads off ${ms(median(off)).padStart(8)}   runs ${off.map((value) => value.toFixed(0)).join(' ')} ms`);
  results.add({
    measure: 'Tap to first rows, ads on against off',
    value: `${ms(median(on))} against ${ms(median(off))} (${added >= 0 ? '+' : ''}${added.toFixed(1)} ms)`,
    target: `≤ off + ${frameMs.toFixed(1)} ms`,
    pass: added <= frameMs,
  });
}
