/*
 * Drives the manager's take-over decision through a table of cases, each with a title, an item
 * count, a script and the expected outcome. A script loads ads by hand, answers the loads, moves
 * the clock and returns the result of its last navigation, the one that `intercepted` checks.
 * Dismissing an ad by its callback also starts a new load for its item, which stays unanswered
 * until the script calls `answerLoads` again. Shown ads and requested loads are compared over the
 * whole script.
 */
import { describe, expect, it } from 'vitest';
import { loadBackOffMs } from './admob_interstitial_loader';
import { dashboard, about, recorded, setUp, Fixture, Outcome, recordLogsAndReports } from './testing/interstitial_manager_fixture';

// Registers hooks for this whole file, so a case that switches ads off does not carry over into
// the next one.
recordLogsAndReports();

describe('InterstitialManager take-over decision', () => {
  const cases: Array<[string, number, (f: Fixture) => Promise<boolean>, Outcome]> = [
    [
      'first navigation with a loaded ad shows it',
      1,
      async (f) => (f.load(0), f.answerLoads(), f.navigate()),
      { intercepted: true, shown: ['unit-1'], loads: ['unit-1'] },
    ],
    [
      'a navigation within the interval shows none',
      1,
      async (f) => {
        f.load(0);
        f.answerLoads();
        await f.navigate();
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        // One millisecond short of the fixture's 120,000 ms: shown at 1,000,000, asked again at
        // 1,119,999. A fresh ad is ready by then, so the interval is the only reason to refuse.
        f.clock.advance(119_999);
        return f.navigate();
      },
      { intercepted: false, shown: ['unit-1'], loads: ['unit-1', 'unit-1'] },
    ],
    [
      'the interval counts again from a repeated show of the one item',
      1,
      async (f) => {
        f.load(0);
        f.answerLoads();
        await f.navigate();
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        // The difference is now exactly 120,000, and the manager refuses only when it is smaller,
        // so this navigation qualifies.
        f.clock.advance(120_000);
        await f.navigate(); // the item shown last, as the only one loaded
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        // The second show went through the fallback branch, which must also move `lastShownAt`,
        // here to 1,120,000. Measured from the first show, 239,999 ms would have passed and the ad
        // would show.
        f.clock.advance(119_999);
        return f.navigate();
      },
      { intercepted: false, shown: ['unit-1', 'unit-1'], loads: ['unit-1', 'unit-1', 'unit-1'] },
    ],
    [
      'with an interval of 0 every qualifying navigation shows one',
      1,
      async (f) => {
        // With 0 the check becomes `elapsed < 0`, which is false even though the clock does not
        // move between the two shows.
        f.manager.minInterval = 0;
        f.load(0);
        f.answerLoads();
        await f.navigate();
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        return f.navigate();
      },
      { intercepted: true, shown: ['unit-1', 'unit-1'], loads: ['unit-1', 'unit-1'] },
    ],
    ['the dashboard never shows one', 1, async (f) => (f.load(0), f.answerLoads(), f.navigate(dashboard)), { intercepted: false, shown: [], loads: ['unit-1'] }],
    ['the about screen never shows one', 1, async (f) => (f.load(0), f.answerLoads(), f.navigate(about)), { intercepted: false, shown: [], loads: ['unit-1'] }],
    [
      'an item still loading shows none and starts no second load',
      1,
      async (f) => (f.load(0), f.navigate()),
      { intercepted: false, shown: [], loads: ['unit-1'] },
    ],
    [
      'an idle item starts a load, for a later navigation',
      1,
      async (f) => f.navigate(),
      { intercepted: false, shown: [], loads: ['unit-1'] },
    ],
    [
      'within 30 s of a failed load no load starts',
      1,
      async (f) => {
        f.load(0);
        f.answerLoads('failed');
        // The item is idle again after the failure, so the manager does ask the loader. The
        // manager has no back-off of its own; the loader is what turns the request down.
        f.clock.advance(loadBackOffMs - 1);
        return f.navigate();
      },
      { intercepted: false, shown: [], loads: ['unit-1'] },
    ],
    [
      '30 s after a failed load the next navigation starts one',
      1,
      async (f) => {
        f.load(0);
        f.answerLoads('failed');
        // At exactly the back-off time a load may start again. The navigation still goes through
        // without an ad, because an idle item is only loaded and never waited for.
        f.clock.advance(loadBackOffMs);
        return f.navigate();
      },
      { intercepted: false, shown: [], loads: ['unit-1', 'unit-1'] },
    ],
    [
      'with two loaded items, the one not shown last is shown',
      2,
      async (f) => {
        f.manager.minInterval = 0;
        f.load(0);
        f.load(1);
        f.answerLoads();
        await f.navigate(); // shows unit-1
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads();
        // unit-1 is loaded again but was shown last, so the loop keeps it as the fallback and goes
        // on to unit-2.
        return f.navigate();
      },
      { intercepted: true, shown: ['unit-1', 'unit-2'], loads: ['unit-1', 'unit-2', 'unit-1'] },
    ],
    [
      'the item shown last is used when it is the only one ready',
      2,
      async (f) => {
        f.manager.minInterval = 0;
        // Only the first item is loaded. The first navigation returns as soon as it shows unit-1,
        // before the loop reaches unit-2.
        f.load(0);
        f.answerLoads();
        await f.navigate(); // shows unit-1; unit-2 was never asked for
        f.adOf('unit-1').fullScreenContentCallback!.onAdDismissedFullScreenContent!(f.adOf('unit-1'));
        f.answerLoads(); // unit-1 is ready again
        return f.navigate(); // unit-2 is idle: its load starts, and unit-1 shows once more
      },
      { intercepted: true, shown: ['unit-1', 'unit-1'], loads: ['unit-1', 'unit-1', 'unit-2'] },
    ],
    [
      'ads switched off by the reporter show none, whatever the interval',
      1,
      async (f) => {
        recorded.reporter.allowed = false;
        f.manager.minInterval = 0;
        f.load(0);
        f.answerLoads();
        return f.navigate();
      },
      { intercepted: false, shown: [], loads: ['unit-1'] },
    ],
  ];

  // The first tuple entry only fills the `%s` of the title, and every case builds its own fixture.
  it.each(cases)('%s', async (_, count, run, expected) => {
    const fixture = setUp(count);
    const intercepted = await run(fixture);
    expect({ intercepted, shown: fixture.shown(), loads: fixture.loadsAsked() }).toEqual(expected);
  });
});
