/*
 * Checks that the analytics flag starts on, follows the stored preference once `ready` settles,
 * and that a navigation is left to proceed.
 */
import { describe, expect, it } from 'vitest';
import { Analytics, firebaseAnalyticsEnabledKey } from './analytics';
import { MemoryPreferences } from '../../../platform/preferences';

describe('Analytics', () => {
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('with the preference %s is enabled = %s', async (_name, stored, expected) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) await preferences.setBool(firebaseAnalyticsEnabledKey, stored);
    const analytics = new Analytics({ name: 'test' }, Promise.resolve(preferences));
    // Read in the same turn as the constructor, before a promise callback can run, so even the row
    // with a stored false still sees the default true here.
    expect(analytics.analyticsEnabled).toBe(true);
    await analytics.ready;
    expect(analytics.analyticsEnabled).toBe(expected);
  });

  it('never takes a navigation over', async () => {
    const analytics = new Analytics({ name: 'test' }, Promise.resolve(new MemoryPreferences()));
    await expect(analytics.intercept()).resolves.toBe(false);
  });
});
