/*
 * Checks when the dialog asks the user, what it answers and what it leaves in preferences. Each
 * test builds a dialog over in-memory preferences with a scripted `ask`, which records the device
 * id it was given, so the length of `asked` is the number of times the user was asked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences';
import { gdprAnswerKey, PreferencesGdprDialog } from './preferences_gdpr_dialog';

/**
 * An undefined `stored` means no earlier answer; an undefined `answer` plays a dialog closed
 * without a choice.
 */
function dialogWith(stored: string | undefined, answer: boolean | undefined) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) void preferences.setString(gdprAnswerKey, stored);
  const asked: Array<string | undefined> = [];
  const dialog = new PreferencesGdprDialog(Promise.resolve(preferences), async (testDeviceId) => {
    asked.push(testDeviceId);
    return answer;
  });
  return { dialog, preferences, asked };
}

describe('PreferencesGdprDialog', () => {
  // Each row gives the stored value, the scripted answer, the expected number of asks, the result
  // and the value kept. Where an answer is stored, the scripted one is its opposite, so a needless
  // ask would also show in the result. The garbage value counts as no answer and is overwritten.
  it.each([
    ['no answer is stored', undefined, true, 1, true, 'accepted'],
    ['a decline is stored', 'declined', true, 0, false, 'declined'],
    ['an acceptance is stored', 'accepted', false, 0, true, 'accepted'],
    ['the stored answer is garbage', '{"x":1}', false, 1, false, 'declined'],
  ])('when %s, asks %#', async (_, stored, answer, askedTimes, result, kept) => {
    const { dialog, preferences, asked } = dialogWith(stored, answer);
    expect(await dialog.show(false, '0123456789ABCDEF0123456789ABCDEF')).toBe(result);
    expect(asked).toHaveLength(askedTimes);
    expect(asked.every((id) => id === undefined)).toBe(true); // the test device id is ignored outside test mode
    expect(await preferences.getString(gdprAnswerKey)).toBe(kept);
  });

  it('a dialog closed unanswered yields false and keeps nothing, so it is asked again', async () => {
    const { dialog, preferences, asked } = dialogWith(undefined, undefined);
    expect(await dialog.show(false, 'id')).toBe(false);
    expect(await dialog.show(false, 'id')).toBe(false);
    expect(asked).toHaveLength(2);
    expect(await preferences.getString(gdprAnswerKey)).toBeUndefined();
  });

  it('test mode asks every time for the test device, whatever is stored', async () => {
    const { dialog, asked } = dialogWith('accepted', false);
    // The stored acceptance would give true, so false can only come from asking.
    expect(await dialog.show(true, 'TESTDEVICE')).toBe(false);
    expect(asked).toEqual(['TESTDEVICE']);
  });
});
