/**
 * First paint and "home screen drawn": cold loads (a new browser context each) of the app
 * and of a blank Preact page, taken in turns (blank, app, blank, app, …) so a busy moment
 * of the machine slows both alike, with the CPU slowed from the navigation on. Both figures
 * are on the page's clock from its navigation: first paint is the `first-contentful-paint`
 * entry, drawn is the first frame in which the page's main landmark exists.
 */
import type { Browser } from '@playwright/test';
import { openColdPage, slowDownCpu } from './bench_browser';
import { installProbe, type ProbedWindow, type Target } from './page_probe';
import type { ResultsTable } from './results_table';
import { recordScriptRequests, type LoadScripts } from './script_requests';
import { median, ms } from './stats';

export const homeScreen: Target = { role: 'main', name: 'Dashboard page' };
const blankPage: Target = { role: 'main', name: 'Blank page' };

interface ColdLoad {
  readonly firstPaint: number;
  readonly drawn: number;
  readonly scripts: LoadScripts;
}

export interface FirstPaintResult {
  /** Every app load's script requests, for the start-up code measurement. */
  readonly appLoads: readonly LoadScripts[];
}

export async function measureFirstPaint(
  browser: Browser,
  sites: { appUrl: string; blankUrl: string },
  results: ResultsTable,
  loads = 11,
): Promise<FirstPaintResult> {
  const app: ColdLoad[] = [];
  const blank: ColdLoad[] = [];
  for (let round = 0; round < loads; round++) {
    blank.push(await coldLoad(browser, sites.blankUrl, blankPage));
    app.push(await coldLoad(browser, sites.appUrl, homeScreen));
  }
  const appPaint = median(app.map((load) => load.firstPaint));
  const blankPaint = median(blank.map((load) => load.firstPaint));
  const appDrawn = median(app.map((load) => load.drawn));
  const blankDrawn = median(blank.map((load) => load.drawn));
  console.log(`First paint and home screen (CPU slowed, ${loads} cold loads each, interleaved; medians from navigation):`);
  console.log(`  first paint         app ${ms(appPaint).padStart(8)}   blank Preact page ${ms(blankPaint).padStart(8)}   ratio ${(appPaint / blankPaint).toFixed(2)}×`);
  console.log(`  home screen drawn   app ${ms(appDrawn).padStart(8)}   blank Preact page ${ms(blankDrawn).padStart(8)}   ratio ${(appDrawn / blankDrawn).toFixed(2)}×`);
  console.log(`  app first paints, sorted: ${app.map((load) => load.firstPaint).sort((a, b) => a - b).map((value) => value.toFixed(0)).join(' ')}`);
  results.add({
    measure: 'First paint (cold)',
    value: ms(appPaint),
    baseline: `${ms(blankPaint)} blank`,
    ratio: appPaint / blankPaint,
    target: '≤ 1.5×',
    pass: appPaint / blankPaint <= 1.5,
  });
  results.add({
    measure: 'Home screen drawn (cold)',
    value: ms(appDrawn),
    baseline: `${ms(blankDrawn)} blank`,
    ratio: appDrawn / blankDrawn,
    target: '(none)',
    pass: undefined,
  });
  return { appLoads: app.map((load) => load.scripts) };
}

async function coldLoad(browser: Browser, url: string, landmark: Target): Promise<ColdLoad> {
  const { context, page, cdp } = await openColdPage(browser);
  try {
    await slowDownCpu(cdp);
    await installProbe(page, landmark);
    const recorder = await recordScriptRequests(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as ProbedWindow).benchProbe?.landmark !== undefined, undefined, { timeout: 30_000 });
    const { firstPaint, drawn } = await page.evaluate(async () => {
      const probe = (window as unknown as ProbedWindow).benchProbe;
      return { firstPaint: await probe.firstPaint(), drawn: probe.landmark!.drawnAt };
    });
    return { firstPaint, drawn, scripts: await recorder.finish() };
  } finally {
    await context.close();
  }
}
