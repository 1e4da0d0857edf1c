/*
 * Plays a 120 s episode through the player fixture and checks two records together: the set of
 * played episodes and the stored listening position. Reaching the last 10 s marks the episode
 * played and stores zero, and from then on the two go separate ways: new positions do not clear
 * the mark, and clearing the mark does not bring a position back. The listener's own marks and the
 * progress record are checked against the same episode.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../audio_utilities/testing/media_items';
import { rawPositionKey } from './position_key';
import { idA, PodcastFixture, playing, playThrough } from './testing/podcast_player_fixture';

const episodeOne = rawPositionKey(idA, 'Episode 1', 0);

/** Plays episode 1 (120 s long) from 95 s, then `act`; whether it is played then, and its stored seconds. */
async function playedAfter(act: (fixture: PodcastFixture) => Promise<void> | void, closeFirst: boolean) {
  const fixture = new PodcastFixture();
  const cubit = await playing(fixture);
  // Leaves 100 s as the last stored position, so the act that follows starts outside the last 10
  // s.
  playThrough(fixture, 95_000, 100_000);
  await settle();
  if (closeFirst) {
    // With the cubit closed, the results can only come from something that outlives the screen.
    await cubit.close();
    await settle();
  }
  await act(fixture);
  await settle();
  return {
    played: (await fixture.played.playedKeys(idA)).has(episodeOne),
    stored: await fixture.stored(idA, 'Episode 1', 0),
  };
}

const pause = (fixture: PodcastFixture) => void fixture.registry.audioHandler!.pause();

describe('an episode heard to its last 10 s is played', () => {
  // At 109 s there are 11 s left, so a pause stores 109; 111.5 s counts as 111, with 9 s left, so
  // zero is stored.
  const cases: Array<[string, (fixture: PodcastFixture) => void, boolean, number]> = [
    ['playing into the last 10 s', (f) => playThrough(f, 101_000, 111_000), true, 0],
    ['a pause in the last 10 s', (f) => (playThrough(f, 101_000, 109_000), f.player.emitPosition(111_500), pause(f)), true, 0],
    ['a pause just before them', (f) => (playThrough(f, 101_000, 109_000), pause(f)), false, 109],
  ];
  it.each(cases)('%s, whether the screen is open or closed', async (_case, act, played, stored) => {
    for (const closeFirst of [false, true]) {
      await expect(playedAfter(act, closeFirst)).resolves.toEqual({ played, stored });
    }
  });

  it('stays played when the episode is played again from zero, until marked unplayed', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    playThrough(fixture, 100_000, 112_000);
    await settle();
    await cubit.seek(0);
    playThrough(fixture, 0, 20_000);
    await settle();
    // Stored at 6, 11 and 16 s; 20 s is only 4 s further on.
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(16);
    expect((await fixture.played.playedKeys(idA)).has(episodeOne)).toBe(true);
    await fixture.played.setPlayed(idA, 'Episode 1', 0, false);
    expect((await fixture.played.playedKeys(idA)).has(episodeOne)).toBe(false);
  });
});

describe("the listener's marks", () => {
  it('"Mark as played" sends the position back to zero; "Mark as unplayed" leaves it there', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    playThrough(fixture, 0, 40_000);
    await cubit.pausePlayer();
    await settle();
    // Steady play last stored 36 s; the pause adds the exact 40 s.
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(40);
    await cubit.markPlayed('Episode 1', 0, true);
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(0);
    expect((await fixture.played.playedKeys(idA)).has(episodeOne)).toBe(true);
    expect((await fixture.progress.progressOf(idA)).get(episodeOne)).toEqual({ positionSeconds: 0, durationSeconds: 120 });
    // Unmarking only removes the key from the played set; the earlier 40 s is not restored.
    await cubit.markPlayed('Episode 1', 0, false);
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(0);
    expect((await fixture.played.playedKeys(idA)).has(episodeOne)).toBe(false);
  });

  it('the progress record follows the stored positions, with the length the audio reported', async () => {
    const fixture = new PodcastFixture();
    await playing(fixture);
    playThrough(fixture, 0, 27_000);
    await settle();
    // Stored at 6, 11, 16, 21 and 26 s; at 27 s the position has moved only 1 s since.
    expect((await fixture.progress.progressOf(idA)).get(episodeOne)).toEqual({ positionSeconds: 26, durationSeconds: 120 });
  });
});
