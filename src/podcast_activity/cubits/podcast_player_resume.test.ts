/*
 * Checks where Play continues after a pause, a seek, the end of an episode or a new start. Most
 * tests pause an episode at a chosen point, clear the player's recorded calls and then look at
 * which seeks Play causes. The stored position and the player's own position can differ, and while
 * the same handler is running the player's position has to win.
 */
import { describe, expect, it } from 'vitest';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { positionKey } from './position_key';
import { idA, PodcastFixture, playing, playThrough } from './testing/podcast_player_fixture';

const seeks = (fixture: PodcastFixture) =>
  fixture.player.calls.filter((call) => call.name === 'seek').map((call) => (call.name === 'seek' ? call.position : undefined));

/** Episode 1 (120 s) played to `pausedAt` and paused; the player's calls are cleared then. */
async function pausedAt(pausedAtMs: number) {
  const fixture = new PodcastFixture();
  const cubit = await playing(fixture);
  // Plays the 8 s leading up to the pause, for example from 52_000 to 60_000.
  playThrough(fixture, pausedAtMs - 8000, pausedAtMs);
  await cubit.pausePlayer();
  await settle();
  // Drops the seeks made while starting, so seeks() reports only what happens after the pause.
  fixture.player.calls.length = 0;
  return { fixture, cubit };
}

describe('Play after a pause', () => {
  // The second and third cases tell the two positions apart: paused at 114_000 the stored value is
  // 0, so a restore that trusted it would seek back to the start.
  it.each([
    ['mid-episode', 60_000, 60],
    ['6 s before the end (stored as zero by the near-end rule)', 114_000, 0],
    ['1 s before the end', 119_000, 0],
  ])('%s goes on where it was paused', async (_, at, stored) => {
    const { fixture, cubit } = await pausedAt(at);
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(stored);
    await cubit.play();
    // A redraw of the skip buttons restores again: nothing moves either.
    await cubit.restorePosition();
    await settle();
    expect(seeks(fixture)).toEqual([]);
    expect(cubit.state.playing).toBe(true);
  });

  it('goes on there too in a holder made again for the running handler (the podcast screen reopened)', async () => {
    const { fixture, cubit } = await pausedAt(114_000);
    await cubit.close();
    // The new holder has none of the first one's memory and finds a stored 0, yet it must leave
    // the running handler at 114_000.
    const again = fixture.cubit();
    await settle();
    await again.restorePosition();
    await again.play();
    await settle();
    expect(seeks(fixture)).toEqual([]);
  });

  it('a seek while paused is stored and played from', async () => {
    const { fixture, cubit } = await pausedAt(60_000);
    await cubit.seek(30_000);
    await cubit.play();
    await settle();
    expect(seeks(fixture)).toEqual([30_000]);
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(30);
  });

  it('an episode that ended starts over', async () => {
    const fixture = new PodcastFixture();
    // With a single item there is no next episode to advance to, so completing it ends the
    // playlist.
    const cubit = await playing(fixture, mediaItems(1));
    playThrough(fixture, 100_000, 115_000);
    fixture.player.completeItem();
    await settle(20);
    await cubit.play();
    await settle();
    expect(fixture.player.position).toBe(0);
    expect(seeks(fixture).at(-1)).toBe(0);
    expect(cubit.state.playing).toBe(true);
  });

  it('a new playlist starts an episode paused near its end from zero, and one paused mid-way from there', async () => {
    const fixture = new PodcastFixture();
    // Zero is what a pause near the end leaves behind, so a fresh start of Episode 1 begins at 0,
    // while Episode 2 resumes at 50 s.
    await fixture.preferences.setInt(positionKey(idA, 'Episode 1', 0), 0);
    await fixture.preferences.setInt(positionKey(idA, 'Episode 2', 1), 50);
    const cubit = fixture.cubit();
    await cubit.startPlaylist(idA, 0, (await fixture.loadItems()));
    await settle(20);
    expect(cubit.state.position).toBe(0);
    await cubit.skipToItem(1);
    await settle();
    await cubit.restorePosition();
    await settle();
    expect(seeks(fixture).at(-1)).toBe(50_000);
  });
});
