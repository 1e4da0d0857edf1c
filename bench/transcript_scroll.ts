/**
 * Long tasks while a three-hour transcript opens and is scrolled from top to bottom, a
 * screenful per animation frame, with the CPU slowed: the demo episode's transcript is
 * answered with 3,600 generated cues (one every 3 s, with speakers), read by the feed
 * worker and drawn a window at a time. Long tasks come from the page probe's observer.
 */
import type { Browser, Page } from '@playwright/test';
import { cpuSlowdown, openColdPage, slowDownCpu } from './bench_browser';
import { installProbe, type ProbedWindow } from './page_probe';
import { openHomeScreen, podcastButton } from './podcast_screen';
import type { ResultsTable } from './results_table';
import { ms, pause } from './stats';

/**
 * At 3 s a cue, 3,600 cues fill 10,800 s, so the last one ends at 03:00:00.000. The "three-hour"
 * wording in the log and the results table is fixed text and does not follow this number.
 */
const cueCount = 3600;
const transcriptPath = '**/demo/companions/morning_garden_e01.transcript.vtt';

export function longTranscript(): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Expects whole seconds, since the milliseconds are always written as .000. For 3,725 s the
  // parts are 1, 62 % 60 = 2 and 5, giving 01:02:05.000.
  const stamp = (s: number) => `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}.000`;
  const cues = Array.from(
    { length: cueCount },
    (_, n) => `${stamp(n * 3)} --> ${stamp(n * 3 + 3)}\n<v Speaker ${n % 4}>Sentence ${n} of a long conversation about the garden in every season of the year.`,
  );
  return `WEBVTT\n\n${cues.join('\n\n')}\n`;
}

/**
 * Reads the probe's list and then empties it, so each call covers only the time since the call
 * before it.
 */
async function longTasksOver(page: Page, thresholdMs: number) {
  await pause(300); // long tasks are reported a little after they end
  const tasks = await page.evaluate(() => [...(window as unknown as ProbedWindow).benchProbe.longTasks]);
  // Setting the length to 0 empties the array in place, so the probe keeps the same array object.
  await page.evaluate(() => void ((window as unknown as ProbedWindow).benchProbe.longTasks.length = 0));
  // A task of exactly the threshold is not counted, while the longest is taken over all tasks,
  // short ones included. The leading 0 keeps an empty list from giving -Infinity.
  return { over: tasks.filter((task) => task.duration > thresholdMs).length, longest: Math.max(0, ...tasks.map((task) => task.duration)) };
}

export async function measureTranscriptScroll(browser: Browser, appUrl: string, results: ResultsTable): Promise<void> {
  const { context, page, cdp } = await openColdPage(browser);
  try {
    const body = longTranscript();
    // Registered before the first navigation, so the request is answered here whenever the page
    // makes it.
    await page.route(transcriptPath, (route) => route.fulfill({ status: 200, contentType: 'text/vtt', body }));
    await installProbe(page);
    await openHomeScreen(page, appUrl);
    await podcastButton(page).click();
    await page.getByRole('button', { name: 'Welcome to the Garden', exact: true }).click();
    await page.getByRole('button', { name: 'Show playlist' }).click();
    await page.getByRole('button', { name: 'Show episode notes' }).click();
    const open = page.getByRole('button', { name: 'Transcript', exact: true });
    await open.waitFor({ timeout: 30_000 });
    await pause(500);
    // Slowed only now, so that loading the app and reaching the episode run at full speed.
    await slowDownCpu(cdp);
    // The result is dropped on purpose: the call clears the long tasks of the setup.
    await longTasksOver(page, 50);
    const opening = performance.now();
    await open.click();
    const segments = page.getByRole('list', { name: 'Transcript segments' });
    await segments.getByRole('listitem').first().waitFor({ timeout: 30_000 });
    // Taken before the next call, whose 300 ms pause would otherwise count as opening time.
    const openMs = performance.now() - opening;
    const opened = await longTasksOver(page, 50);

    const outcome = await segments.evaluate(async (list) => {
      let scroller: HTMLElement | null = list.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      if (!scroller) return { steps: 0, reachedEnd: false };
      let steps = 0;
      // The height is read again on every pass, so a list that grows while scrolling is still
      // followed to its end. The 1 px slack allows for fractional scroll positions, and the step
      // cap ends the loop if the end is never reached.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 100_000) {
        scroller.scrollTop += scroller.clientHeight;
        steps++;
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      return { steps, reachedEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 };
    });
    const scrolled = await longTasksOver(page, 50);
    console.log(
      `Three-hour transcript (${cueCount} cues, ${(body.length / 1024).toFixed(0)} KB; CPU slowed ${cpuSlowdown}×): opened in ${ms(openMs)} ` +
        `with ${opened.over} long tasks over 50 ms (longest ${ms(opened.longest)}); scrolled end to end in ${outcome.steps} steps ` +
        `(${outcome.reachedEnd ? 'reached the end' : 'did NOT reach the end'}) with ${scrolled.over} long tasks over 50 ms (longest ${ms(scrolled.longest)})`,
    );
    // No scroller found, or a list too short to scroll, gives 0 steps and is reported as not
    // measured rather than as a pass.
    const measured = outcome.steps > 0 && outcome.reachedEnd;
    results.add({
      measure: 'Long tasks opening and scrolling a three-hour transcript',
      value: measured ? `${opened.over + scrolled.over} (longest ${ms(Math.max(opened.longest, scrolled.longest))})` : 'not measured',
      target: 'none over 50 ms',
      pass: measured ? opened.over + scrolled.over === 0 : undefined,
    });
  } finally {
    await context.close();
  }
}
