/*
 * Checks how the rating prompt's three stored conditions decide whether it may ask, using
 * in-memory preferences and a clock that moves only when the test advances it. The helper builds a
 * prompt over those parts, and the table initialises it, sends events, moves the clock and then
 * looks at both the live answer and the stored launch count. Separate cases cover a prompt that
 * was not initialised, preferences that cannot be read, and the escaping in the store address.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../link_launcher';
import { MemoryPreferences } from '../preferences';
import { PreferencesRatingPrompt } from './preferences_rating_prompt';
import { dayMs, storePageAddress, type RatingPromptEvent } from './rating_prompt';

const start = Date.UTC(2025, 0, 10);

/**
 * The clock closure reads `now` on each call, so `advance` also moves time for a prompt already
 * built. The spread comes last and supplies both launch limits.
 */
function prompt(options: { minimumLaunches: number; remindLaunches: number }, preferences = new MemoryPreferences()) {
  let now = start;
  const rating = new PreferencesRatingPrompt(
    { preferencesPrefix: 'p_', storeIdentifier: 'org.example', minimumDays: 0, remindDays: 1, ...options },
    { preferences: Promise.resolve(preferences), linkLauncher: new FakeLinkLauncher(), now: () => now },
  );
  return { rating, preferences, advance: (ms: number) => (now += ms) };
}

describe('PreferencesRatingPrompt', () => {
  it('meets no condition before it has read its stored state', () => {
    expect(prompt({ minimumLaunches: 0, remindLaunches: 0 }).rating.conditionsMet).toBe(false);
  });

  // `launches` is the stored count after initialisation has added its own launch. For the later
  // answer that is 0 + 1 - 1 = 0, below the minimum of 1.
  it.each<{ name: string; minimumLaunches: number; remindLaunches: number; events: RatingPromptEvent[]; met: boolean; launches: number }>([
    { name: 'one launch short', minimumLaunches: 2, remindLaunches: 0, events: [], met: false, launches: 1 },
    { name: 'enough launches', minimumLaunches: 1, remindLaunches: 0, events: [], met: true, launches: 1 },
    { name: 'launches taken off by a later answer', minimumLaunches: 1, remindLaunches: 1, events: ['later'], met: false, launches: 0 },
    { name: 'a dialog opening, which changes nothing', minimumLaunches: 0, remindLaunches: 0, events: ['dialogOpen'], met: true, launches: 1 },
    { name: 'a no answer', minimumLaunches: 0, remindLaunches: 0, events: ['no'], met: false, launches: 1 },
  ])('after $name: conditions met $met', async ({ minimumLaunches, remindLaunches, events, met, launches }) => {
    const { rating, preferences, advance } = prompt({ minimumLaunches, remindLaunches });
    await rating.initialize();
    for (const event of events) await rating.callEvent(event);
    // A later answer moves the minimum date to start + one day and the comparison is strict, so
    // the extra millisecond leaves the launch count or the never-again flag to decide.
    advance(dayMs + 1); // past any minimum date set above
    expect(rating.conditionsMet).toBe(met);
    expect(await preferences.getInt('p_launches')).toBe(launches);
  });

  it('rejects initialisation when the preferences cannot be read, and stays unmet', async () => {
    // With both launch minimums at 0 and the clock five days on, default conditions would be met;
    // only the missing state keeps the answer false.
    const rating = new PreferencesRatingPrompt(
      { preferencesPrefix: 'p_', storeIdentifier: 'org.example', minimumDays: 0, remindDays: 1, minimumLaunches: 0, remindLaunches: 0 },
      { preferences: Promise.reject(new Error('locked')), linkLauncher: new FakeLinkLauncher(), now: () => start + 5 * dayMs },
    );
    await expect(rating.initialize()).rejects.toThrow('locked');
    expect(rating.conditionsMet).toBe(false);
  });
});

describe('storePageAddress', () => {
  it('is the store web page of the package, with the identifier escaped', () => {
    expect(storePageAddress('com.example.app')).toBe('https://play.google.com/store/apps/details?id=com.example.app');
    expect(storePageAddress('a&b=c')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
  });
});
