/*
 * Checks two stored values that outlive a restart: the last episode played and the speed kept for
 * each podcast. A restart is played out by building a new instance over the same preferences. The
 * decoders are tried on bad text first, then the classes on writing, forgetting and failing
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { setDebugPrint } from '../../platform/logging/debug_print';
import { decodeLastEpisode, lastEpisodeKey, LastEpisodeRecord } from './last_episode';
import { decodeSpeed, KeptSpeeds, keptSpeedKey } from './kept_speeds';

const good = { playerId: '/podcast_1718000100_0f1e2d3c4b', feedIndex: 2, title: 'Compost, Slowly', positionSeconds: 14 };
const text = (value: unknown) => JSON.stringify(value);

describe('decodeLastEpisode', () => {
  it('reads a whole record', () => {
    expect(decodeLastEpisode(text(good))).toEqual(good);
  });

  // JSON.stringify leaves out undefined fields, so those cases store a record without the key. 2
  // ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER, so it is refused as well.
  it.each([
    ['not JSON', 'lastEpisode'],
    ['a number', '12'],
    ['null', 'null'],
    ['a list', text([good])],
    ['no player', text({ ...good, playerId: undefined })],
    ['a player that is no route path', text({ ...good, playerId: 'podcast' })],
    ['a player of another type', text({ ...good, playerId: 7 })],
    ['no title', text({ ...good, title: undefined })],
    ['a title of another type', text({ ...good, title: ['Compost'] })],
    ['a negative index', text({ ...good, feedIndex: -1 })],
    ['a fractional index', text({ ...good, feedIndex: 1.5 })],
    ['an index as text', text({ ...good, feedIndex: '2' })],
    ['a negative position', text({ ...good, positionSeconds: -3 })],
    ['a position beyond safe integers', text({ ...good, positionSeconds: 2 ** 60 })],
    ['no position', text({ ...good, positionSeconds: undefined })],
  ])('ignores %s', (_, stored) => {
    expect(decodeLastEpisode(stored)).toBeUndefined();
  });
});

describe('LastEpisodeRecord', () => {
  it('reads what it wrote after a restart, and nothing once forgotten', async () => {
    const preferences = new MemoryPreferences();
    new LastEpisodeRecord(async () => preferences).write(good);
    // write returns nothing to await, and its storage call starts one microtask later. This turn
    // lets it run before the second instance reads.
    await Promise.resolve();
    expect(await new LastEpisodeRecord(async () => preferences).read()).toEqual(good);
    const record = new LastEpisodeRecord(async () => preferences);
    record.forget();
    // The answer comes from memory, which forget clears at once, without waiting for the removal
    // from the preferences.
    expect(await record.read()).toBeUndefined();
    await Promise.resolve();
    expect(preferences.raw.has(`prefs.${lastEpisodeKey}`)).toBe(false);
  });

  it('a bad stored value reads as none and stays until replaced', async () => {
    const preferences = new MemoryPreferences();
    preferences.raw.set(`prefs.${lastEpisodeKey}`, '{"broken"');
    expect(await new LastEpisodeRecord(async () => preferences).read()).toBeUndefined();
    // Reading leaves the unreadable text in place; only a later write or forget touches it.
    expect(preferences.raw.get(`prefs.${lastEpisodeKey}`)).toBe('{"broken"');
  });

  it('storage that refuses the write keeps the record in memory', async () => {
    setDebugPrint(() => {});
    const preferences = new MemoryPreferences();
    // A refusal can be a false result as well as a rejection. Both must end with the episode
    // readable, since write sets the memory copy before it tries the storage.
    preferences.setString = async () => false;
    const record = new LastEpisodeRecord(async () => preferences);
    record.write(good);
    expect(await record.read()).toEqual(good);
    const failing = new LastEpisodeRecord(async () => Promise.reject(new Error('no storage')));
    failing.write(good);
    expect(await failing.read()).toEqual(good);
  });
});

describe('KeptSpeeds', () => {
  it.each([
    ['1.5', 1.5],
    ['0.25', 0.25],
    ['2', 2],
    ['1.3', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['"1.5"', undefined],
    ['NaN', undefined],
    ['[1.5]', undefined],
    ['fast', undefined],
  ])('reads the stored text %s as %s', (stored, speed) => {
    // The text is parsed as JSON and compared strictly with the menu's speeds, so a quoted "1.5"
    // is a string and does not match, and 1.3 is a number the menu lacks.
    expect(decodeSpeed(stored)).toBe(speed);
  });

  it('keeps each podcast its own speed across a restart; a bad stored one is 1.0', async () => {
    const preferences = new MemoryPreferences();
    const speeds = new KeptSpeeds(async () => preferences);
    await speeds.keep('/a', 1.5);
    await speeds.keep('/b', 0.75);
    // 3 is not a speed the menu offers, so keep returns early and 0.75 stays.
    await speeds.keep('/b', 3);
    // Set directly in the raw storage, because keep would never let such a value through.
    preferences.raw.set(`prefs.${keptSpeedKey('/c')}`, text({ t: 's', v: 'fast' }));
    const again = new KeptSpeeds(async () => preferences);
    expect([await again.speedOf('/a'), await again.speedOf('/b'), await again.speedOf('/c'), await again.speedOf('/d')]).toEqual([1.5, 0.75, 1, 1]);
  });
});
