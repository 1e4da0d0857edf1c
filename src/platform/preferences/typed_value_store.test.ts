// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './local_storage_preferences';
import { MemoryPreferences } from './memory_preferences';
import type { Preferences } from './preferences';
import { TypedValuePreferences, type TextStore } from './typed_value_store';

// Page storage outlives a test, so entries left by earlier tests would break the check below that
// exactly one entry is stored.
beforeEach(() => window.localStorage.clear());

/**
 * Factories rather than instances, so each test builds its own preferences; the `localStorage`
 * ones still share the page's storage.
 */
const stores: Array<[string, () => Preferences]> = [
  ['memory', () => new MemoryPreferences()],
  ['localStorage', () => new LocalStoragePreferences(window.localStorage)],
];

type Kind = 'string' | 'int' | 'bool';
const read = (prefs: Preferences, kind: Kind, key: string) =>
  kind === 'string' ? prefs.getString(key) : kind === 'int' ? prefs.getInt(key) : prefs.getBool(key);
const write = (prefs: Preferences, kind: Kind, key: string, value: unknown) =>
  kind === 'string'
    ? prefs.setString(key, value as string)
    : kind === 'int'
      ? prefs.setInt(key, value as number)
      : prefs.setBool(key, value as boolean);

/**
 * 0 and false are here because a truthiness check in a getter would turn them into absent values.
 * The string that looks like a stored record must come back as text: it is encoded once more as
 * the `v` of a string record, so its inner tag is never interpreted.
 */
const values: Array<[Kind, unknown]> = [
  ['string', 'Morning Garden'],
  ['string', ''],
  ['string', '{"t":"i","v":1}'],
  ['int', 0],
  ['int', -42],
  ['int', Number.MAX_SAFE_INTEGER],
  ['bool', true],
  ['bool', false],
];

describe.each(stores)('preferences over %s', (_name, make) => {
  it.each(values)('keeps a %s %j and reads it back', async (kind, value) => {
    const prefs = make();
    await expect(write(prefs, kind, 'key', value)).resolves.toBe(true);
    await expect(read(prefs, kind, 'key')).resolves.toBe(value);
  });

  it.each(values)('reads a %s %j as absent when asked for another type', async (kind, value) => {
    const prefs = make();
    await write(prefs, kind, 'key', value);
    // The key does hold a value here, so only the type check in each getter can make these reads
    // undefined.
    for (const other of (['string', 'int', 'bool'] as const).filter((k) => k !== kind)) {
      await expect(read(prefs, other, 'key')).resolves.toBeUndefined();
    }
  });

  it('reads a missing key as absent, and a removed one', async () => {
    const prefs = make();
    await expect(prefs.getString('missing')).resolves.toBeUndefined();
    await prefs.setString('key', 'x');
    await expect(prefs.remove('key')).resolves.toBe(true);
    await expect(prefs.getString('key')).resolves.toBeUndefined();
  });

  // 2 ** 53 is one above the largest safe integer. Each of these is turned down before the store
  // is touched, which is why the earlier 3 survives.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('refuses %s as an int and keeps the old value', async (value) => {
    const prefs = make();
    await prefs.setInt('count', 3);
    await expect(prefs.setInt('count', value)).resolves.toBe(false);
    await expect(prefs.getInt('count')).resolves.toBe(3);
  });
});

describe('LocalStoragePreferences', () => {
  it('keeps values in the page storage, where a later instance finds them', async () => {
    await new LocalStoragePreferences(window.localStorage).setInt('plays', 12);
    // Type and value share one entry, so a single `setInt` adds exactly one key.
    expect(window.localStorage.length).toBe(1);
    await expect(new LocalStoragePreferences(window.localStorage).getInt('plays')).resolves.toBe(12);
  });
});

describe('a corrupt stored value', () => {
  // The cases fail at different stages. The first two do not parse; `null`, numbers, strings and
  // arrays parse but are no tagged record; two objects lack `t` or `v`. The last four are well
  // formed with a value that does not fit the tag, so they get through decoding and are stopped by
  // the getter, as 1.5 is by the safe-integer check.
  it.each([
    'not json',
    '{"t":"s","v":',
    'null',
    '42',
    '"text"',
    '[]',
    '{"v":"x"}',
    '{"t":"s"}',
    '{"t":"s","v":5}',
    '{"t":"i","v":"5"}',
    '{"t":"i","v":1.5}',
    '{"t":"b","v":"true"}',
  ])('%s reads as absent for every type', async (text) => {
    const prefs = new MemoryPreferences();
    await prefs.setString('key', 'x');
    // The raw key is taken from the map because the preferences add a prefix to it. Text planted
    // under plain `key` would never be read, and the test would pass without decoding anything.
    const [rawKey] = [...prefs.raw.keys()];
    prefs.raw.set(rawKey!, text);
    await expect(prefs.getString('key')).resolves.toBeUndefined();
    await expect(prefs.getInt('key')).resolves.toBeUndefined();
    await expect(prefs.getBool('key')).resolves.toBeUndefined();
  });
});

/** A text store that can be made full (writes throw, as a quota error does) or blocked. */
function faultyStore() {
  const items = new Map<string, string>();
  // The store looks at these flags on every call, so a test can first save values normally and
  // then switch a fault on or off.
  const faults = { full: false, blocked: false };
  const guard = () => {
    if (faults.blocked) throw new DOMException('blocked', 'SecurityError');
  };
  const store: TextStore = {
    // The comma expression runs the guard first, so a blocked store throws before the map is
    // reached.
    getItem: (key) => (guard(), items.get(key) ?? null),
    setItem: (key, value) => {
      guard();
      // Thrown before the map changes, so a refused write leaves the previous value in place.
      if (faults.full) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => (guard(), void items.delete(key)),
  };
  return { prefs: new TypedValuePreferences(store), faults };
}

describe('a failing store', () => {
  it('answers false to a write it cannot take and loses nothing stored before', async () => {
    const { prefs, faults } = faultyStore();
    await prefs.setString('name', 'kept');
    await prefs.setInt('count', 7);
    faults.full = true;
    await expect(prefs.setString('name', 'lost')).resolves.toBe(false);
    await expect(prefs.setBool('flag', true)).resolves.toBe(false);
    await expect(prefs.setInt('count', 8)).resolves.toBe(false);
    await expect(prefs.getString('name')).resolves.toBe('kept');
    await expect(prefs.getInt('count')).resolves.toBe(7);
    await expect(prefs.getBool('flag')).resolves.toBeUndefined();
  });

  it('reads as absent and answers false, never throwing, when storage is blocked', async () => {
    const { prefs, faults } = faultyStore();
    await prefs.setString('name', 'kept');
    faults.blocked = true;
    await expect(prefs.getString('name')).resolves.toBeUndefined();
    await expect(prefs.setString('name', 'x')).resolves.toBe(false);
    await expect(prefs.remove('name')).resolves.toBe(false);
    faults.blocked = false;
    // Unblocking shows that neither the refused write nor the refused removal changed the stored
    // entry.
    await expect(prefs.getString('name')).resolves.toBe('kept');
  });
});
