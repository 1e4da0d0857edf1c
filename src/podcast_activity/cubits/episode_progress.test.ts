/*
 * Checks the per-podcast record of positions and lengths: what is merged, what is dropped, and
 * when listeners are told. Entries are compared under keys built by rawPositionKey, so the title
 * and feed index in each record call must match those used for the expected keys. Further tests
 * plant stored text directly to exercise decoding.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { EpisodeProgress, progressRecordKey } from './episode_progress';
import { rawPositionKey } from './position_key';

const player = '/podcast_1';
const a = rawPositionKey(player, 'A', 0);
const b = rawPositionKey(player, 'B', 1);

const progress = (preferences: MemoryPreferences) => new EpisodeProgress(async () => preferences);

describe('EpisodeProgress', () => {
  it('keeps positions and lengths across instances; a length once known stays', async () => {
    const preferences = new MemoryPreferences();
    const record = progress(preferences);
    await record.record(player, 'A', 0, 30, 600);
    // No length is passed here, so the 600 from the call before is carried over while the position
    // moves to 35.
    await record.record(player, 'A', 0, 35);
    await record.record(player, 'B', 1, 12);
    const later = await progress(preferences).progressOf(player);
    expect(later).toEqual(
      new Map([
        [a, { positionSeconds: 35, durationSeconds: 600 }],
        [b, { positionSeconds: 12 }],
      ]),
    );
  });

  it('keeps a finished episode only for its length, and nothing of one at zero without a length', async () => {
    const record = progress(new MemoryPreferences());
    await record.record(player, 'A', 0, 100, 600);
    await record.record(player, 'A', 0, 0);
    await record.record(player, 'B', 1, 20);
    // B never had a length, so going back to zero removes its entry, whereas A stays as zero of
    // 600.
    await record.record(player, 'B', 1, 0);
    await record.record(player, 'C', 2, 0);
    expect(await record.progressOf(player)).toEqual(new Map([[a, { positionSeconds: 0, durationSeconds: 600 }]]));
  });

  it('tells listeners of changes only', async () => {
    const record = progress(new MemoryPreferences());
    let told = 0;
    record.subscribe(() => told++);
    await record.record(player, 'A', 0, 30, 600);
    await record.record(player, 'A', 0, 30, 600);
    // The omitted length falls back to the known 600, which makes this equal to the entry already
    // held. With the first call the only real change, the count ends at 1.
    await record.record(player, 'A', 0, 30);
    await record.record(player, 'C', 2, 0);
    expect(told).toBe(1);
  });

  it.each([
    ['not JSON', 'nope {'],
    ['a list', '[[1,2]]'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('reads a stored record that is %s as empty', async (_case, text) => {
    const preferences = new MemoryPreferences();
    await preferences.setString(progressRecordKey(player), text);
    expect(await progress(preferences).progressOf(player)).toEqual(new Map());
  });

  it('drops entries that are not a whole position and length, and keeps the rest', async () => {
    const preferences = new MemoryPreferences();
    // Only a and g are pairs of whole numbers from zero up. The others fail on a negative, a
    // fraction, a text, a single element and a non-list. The zero in g stands for an unknown
    // length, so its entry comes back without durationSeconds.
    const stored = { [a]: [30, 600], [b]: [-1, 600], c: [1.5, 0], d: ['30', 600], e: [30], f: 'x', g: [5, 0] };
    await preferences.setString(progressRecordKey(player), JSON.stringify(stored));
    expect(await progress(preferences).progressOf(player)).toEqual(
      new Map([
        [a, { positionSeconds: 30, durationSeconds: 600 }],
        ['g', { positionSeconds: 5 }],
      ]),
    );
  });
});
