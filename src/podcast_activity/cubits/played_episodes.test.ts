/*
 * Exercises the played-episode record against preferences held in memory: which keys come back,
 * how often storage is read, when listeners hear of a change, and what is left when the stored
 * text or the storage itself fails. Persistence is checked through a second instance on the same
 * preferences, because the first would answer from its memory copy. Expected sets are built with
 * `rawPositionKey`, which `setPlayed` also uses for its keys.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, type Preferences } from '../../platform/preferences';
import { TypedValuePreferences } from '../../platform/preferences/typed_value_store';
import { PlayedEpisodes, playedRecordKey } from './played_episodes';
import { rawPositionKey } from './position_key';

const player = '/podcast_1';
const other = '/podcast_2';
const rawRecordKey = `prefs.${playedRecordKey(player)}`;

/**
 * Each call makes an instance with no record in memory; passing the same preferences twice acts
 * like restarting the app.
 */
function played(preferences: Preferences = new MemoryPreferences()) {
  return new PlayedEpisodes(async () => preferences);
}

describe('PlayedEpisodes', () => {
  it('keeps an episode played across instances, per player and per feed index', async () => {
    const preferences = new MemoryPreferences();
    await played(preferences).setPlayed(player, 'Episode', 3, true);
    const later = played(preferences);
    await expect(later.playedKeys(player)).resolves.toEqual(new Set([rawPositionKey(player, 'Episode', 3)]));
    await expect(later.playedKeys(other)).resolves.toEqual(new Set());
    await later.setPlayed(player, 'Episode', 3, false);
    await expect(played(preferences).playedKeys(player)).resolves.toEqual(new Set());
  });

  it('reads the stored record once per player, however often asked', async () => {
    const preferences = new MemoryPreferences();
    let reads = 0;
    // Bound because the wrapper below calls it detached from its object.
    const getString = preferences.getString.bind(preferences);
    preferences.getString = (key) => (reads++, getString(key));
    const record = played(preferences);
    // Both reads start before either settles, so the second must get the pending promise of the
    // first.
    await Promise.all([record.playedKeys(player), record.playedKeys(player)]);
    await record.setPlayed(player, 'A', 0, true);
    await record.playedKeys(player);
    expect(reads).toBe(1);
    expect(record.knownPlayedKeys(player)).toEqual(new Set([rawPositionKey(player, 'A', 0)]));
    // A player that was never read answers undefined, which differs from the empty set of one read
    // and found empty.
    expect(record.knownPlayedKeys(other)).toBeUndefined();
  });

  it('keeps both of two changes asked at once, and tells listeners of each real change only', async () => {
    const record = played();
    const heard: Array<[string, string[]]> = [];
    const stop = record.subscribe((id, keys) => heard.push([id, [...keys]]));
    // The second update chains on the promise the first one stored, so its change starts from the
    // set holding A and gives A and B.
    await Promise.all([record.setPlayed(player, 'A', 0, true), record.setPlayed(player, 'B', 1, true)]);
    // B is played already and C never was, so both changes answer undefined and no listener is
    // called.
    await record.setPlayed(player, 'B', 1, true);
    await record.setPlayed(player, 'C', 2, false);
    stop();
    await record.setPlayed(player, 'A', 0, false);
    const a = rawPositionKey(player, 'A', 0);
    const b = rawPositionKey(player, 'B', 1);
    expect(heard).toEqual([
      [player, [a]],
      [player, [a, b]],
    ]);
    await expect(record.playedKeys(player)).resolves.toEqual(new Set([b]));
  });

  it.each([
    ['text that is not JSON', '{"t":"s","v":"not json ['],
    ['a number', '{"t":"i","v":4}'],
    ['JSON that is not a list', '{"t":"s","v":"{\\"a\\":1}"}'],
    ['JSON null', '{"t":"s","v":"null"}'],
    ['a corrupt entry', 'garbage'],
  ])('reads %s as nothing played, and replaces it on the next change', async (_case, raw) => {
    const preferences = new MemoryPreferences();
    preferences.raw.set(rawRecordKey, raw);
    const record = played(preferences);
    await expect(record.playedKeys(player)).resolves.toEqual(new Set());
    await record.setPlayed(player, 'A', 0, true);
    await expect(played(preferences).playedKeys(player)).resolves.toEqual(new Set([rawPositionKey(player, 'A', 0)]));
  });

  it('drops entries of a list that are not keys and keeps the others', async () => {
    const preferences = new MemoryPreferences();
    const kept = rawPositionKey(player, 'A', 0);
    // Only the first entry is a non-empty string; the other four fail the filter in
    // `decodePlayed`.
    await preferences.setString(playedRecordKey(player), JSON.stringify([kept, 5, null, '', { k: 1 }]));
    await expect(played(preferences).playedKeys(player)).resolves.toEqual(new Set([kept]));
  });

  it('goes on working in memory when the storage refuses writes or cannot be opened', async () => {
    const refusing = new TypedValuePreferences({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    });
    // In the second record opening the preferences rejects: the load falls back to an empty
    // record, and `update` takes the failed write as not stored, so `setPlayed` still resolves.
    for (const record of [played(refusing), new PlayedEpisodes(() => Promise.reject(new Error('no storage')))]) {
      await record.setPlayed(player, 'A', 0, true);
      await expect(record.playedKeys(player)).resolves.toEqual(new Set([rawPositionKey(player, 'A', 0)]));
      await record.setPlayed(player, 'A', 0, false);
      await expect(record.playedKeys(player)).resolves.toEqual(new Set());
    }
  });
});
