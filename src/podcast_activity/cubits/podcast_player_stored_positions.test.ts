/*
 * Plants a raw value in the preferences' text store under episode 2's key, starts the playlist at
 * that episode, then compares the fake player's calls and what is left under the key. A value that
 * cannot be a position in the episode must end as a start at zero with its entry gone. A usable
 * one must end as a seek between loading and playing, its entry untouched.
 */
import { describe, expect, it } from 'vitest';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { positionKey } from './position_key';
import { idA, PodcastFixture } from './testing/podcast_player_fixture';

const key = positionKey(idA, 'Episode 2', 1);
/** How the preferences keep an entry in their text store. */
const rawKey = `prefs.${key}`;
/**
 * Stored values are whole seconds while `lengthMs` and the seeks are milliseconds, so 120 is
 * exactly the episode's length and 44 becomes a seek to 44000.
 */
const storedInt = (value: number) => JSON.stringify({ t: 'i', v: value });
const lengthMs = 120_000;

/** Plays episode 2 with `raw` stored as its position; the seeks it made and what is stored then. */
async function openWith(raw: string, durationMs: number | undefined) {
  const fixture = new PodcastFixture();
  // Set past `setInt`, which takes only numbers, so that malformed text such as 'forty-four' can
  // be stored too.
  fixture.preferences.raw.set(rawKey, raw);
  const items = mediaItems(3).map((item) => (durationMs === undefined ? item : { ...item, durationMs }));
  const cubit = fixture.cubit();
  await cubit.startPlaylist(idA, 1, items);
  // `loadPosition` does not await its removal of a bad value, so pending work gets time to finish
  // before the store is looked at.
  await settle(20);
  const calls = fixture.player.calls.map((call) => (call.name === 'seek' ? `seek ${call.position}` : call.name));
  return { calls, state: cubit.state, after: fixture.preferences.raw.get(rawKey) };
}

describe('PodcastPlayerCubit with a stored position it cannot use', () => {
  it.each([
    ['a negative number', storedInt(-5), lengthMs],
    ['a fraction', storedInt(12.5), lengthMs],
    ['text that is not a stored value', 'forty-four', lengthMs],
    ['a number stored as text', JSON.stringify({ t: 's', v: '44' }), lengthMs],
    ['the length of the episode', storedInt(120), lengthMs],
    ['a position past the end', storedInt(500), lengthMs],
  ])('starts at 0 and removes %s', async (_case, raw, durationMs) => {
    const { calls, state, after } = await openWith(raw, durationMs);
    // Already at 0, so no seek at all.
    expect(calls).toEqual(['setAudioSources', 'play']);
    expect(state).toMatchObject({ position: 0, currentIndex: 1, playing: true });
    expect(after).toBeUndefined();
  });

  it.each([
    ['a position inside the episode', storedInt(44), lengthMs, 44_000],
    ['a position when the length is not known yet', storedInt(500), undefined, 500_000],
  ])('moves to and keeps %s', async (_case, raw, durationMs, seekMs) => {
    const { calls, after } = await openWith(raw, durationMs);
    expect(calls).toEqual(['setAudioSources', `seek ${seekMs}`, 'play']);
    expect(after).toBe(raw);
  });

  it('starts at 0 when the audio tells its length while the stored position is being read', async () => {
    // A slow read and a quick local file: the metadata are in before the stored value.
    const fixture = new PodcastFixture();
    fixture.preferences.raw.set(rawKey, storedInt(500));
    // Bound because the method is called on its own once the instance's `getInt` has been
    // replaced.
    const read = fixture.preferences.getInt.bind(fixture.preferences);
    fixture.preferences.getInt = async (name: string) => {
      // The length arrives after the read was asked for and before it answers. `loadPosition` asks
      // for the length only after the read, so it compares 500 s with 120 s and gives 0; a length
      // taken beforehand would let the seek to 500000 through.
      if (name === key) fixture.player.emitDuration(lengthMs);
      return read(name);
    };
    const cubit = fixture.cubit();
    await cubit.startPlaylist(idA, 1, mediaItems(3));
    await settle(20);
    expect(fixture.player.calls.filter((call) => call.name === 'seek')).toEqual([]);
    expect(cubit.state).toMatchObject({ position: 0, currentIndex: 1 });
    expect(fixture.preferences.raw.get(rawKey)).toBeUndefined();
  });
});

