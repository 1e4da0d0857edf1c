/*
 * Follows the stored listening positions once the holder that started playback has closed and a
 * keeper carries on in the registry's follower slot. A shared helper leaves the screen at 20.6 s
 * with four writes done, and the tests then move the player, the notification handler or the page
 * lifecycle and compare the later writes. They also check that keeping ends and its lifecycle
 * listener goes when playback stops, a new holder takes over or another player starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../platform/logging/debug_print';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { idA, idB, PodcastFixture, playing, playThrough } from './testing/podcast_player_fixture';

// The printer is shared by the whole module, and one test replaces it to collect messages.
afterEach(() => setDebugPrint((message) => console.debug(message)));

/** A holder plays episode 1 to 20.6 s (stored at 6, 11, 16 s) and its screen closes. */
async function leftWhilePlaying(fixture: PodcastFixture) {
  const cubit = await playing(fixture);
  playThrough(fixture, 0, 20_000);
  fixture.player.emitPosition(20_600);
  await settle();
  // Closing adds the fourth write, 20, so later tests skip four writes to see only the keeper's.
  await cubit.close();
  await settle();
  return cubit;
}

/** The seconds written for episode 1 of player A since the `from`th write. */
const episodeOneWrites = (fixture: PodcastFixture, from = 0) => fixture.writes(idA, 'Episode 1', 0).slice(from);

describe('listening positions after the podcast screen closed while its audio plays on', () => {
  it('stores the playing position once as the holder closes', async () => {
    const fixture = new PodcastFixture();
    await leftWhilePlaying(fixture);
    expect(episodeOneWrites(fixture)).toEqual([6, 11, 16, 20]);
    expect(fixture.player.playing).toBe(true);
  });

  // Each row gives the event, the seconds written after it, and whether a keeper remains. Only
  // stopping changes the active player, so only that row ends the keeping.
  it.each([
    ['steady play goes on every 5 s', (f: PodcastFixture) => playThrough(f, 21_000, 40_000), [25, 30, 35, 40], true],
    ['the last 10 s store zero', (f: PodcastFixture) => playThrough(f, 105_000, 111_000), [105, 0, 0], true],
    ['the notification pauses', (f: PodcastFixture) => void f.registry.audioHandler!.pause(), [23], true],
    ['the page is hidden', (f: PodcastFixture) => f.lifecycle.moveTo('hidden'), [23], true],
    ['the page is closed', (f: PodcastFixture) => f.lifecycle.moveTo('detached'), [23], true],
    ['the notification stops', (f: PodcastFixture) => void f.registry.audioHandler!.stop(), [23], false],
  ])('%s: stored by the same rules and keys', async (_, act, written, keeping) => {
    const fixture = new PodcastFixture();
    const cubit = await leftWhilePlaying(fixture);
    const closedState = cubit.state;
    // Up to 23.7 s less than 5 s has passed since the write at 20, so steady play stores nothing
    // here and a 23 in the table comes from the event itself.
    playThrough(fixture, 21_000, 23_000);
    fixture.player.emitPosition(23_700);
    await settle();
    act(fixture);
    await settle();
    expect(episodeOneWrites(fixture, 4)).toEqual(written);
    // The closed holder publishes nothing.
    expect(cubit.state).toBe(closedState);
    // The keeper takes itself out of the registry when it ends, and drops its lifecycle listener
    // in the same step. While it keeps, it is the sole listener, the closed holder's being gone.
    expect(fixture.registry.follower !== undefined).toBe(keeping);
    expect(fixture.lifecycle.listenerCount).toBe(keeping ? 1 : 0);
  });

  it('audio resumed from the notification after the screen closed while paused is stored too', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    playThrough(fixture, 0, 23_000);
    await cubit.pausePlayer();
    // Closing while paused adds no second 23, yet a keeper must still be left behind to catch the
    // later resume.
    await cubit.close();
    await fixture.registry.audioHandler!.play();
    playThrough(fixture, 24_000, 30_000);
    await settle();
    // Up to 21 s while the screen was open, 23 s on the pause, then 28 s once playing again.
    expect(episodeOneWrites(fixture)).toEqual([6, 11, 16, 21, 23, 28]);
  });

  it('a new holder of the same player takes the keeping over: one writer, no double writes', async () => {
    const fixture = new PodcastFixture();
    await leftWhilePlaying(fixture);
    playThrough(fixture, 21_000, 25_000);
    await settle();
    expect(episodeOneWrites(fixture, 4)).toEqual([25]);
    const writesBefore = fixture.preferences.intWrites.length;

    // Same player id, so this holder takes over the running playback instead of starting a
    // playlist.
    const again = fixture.cubit(idA);
    await settle(20);
    expect(again.state).toMatchObject({ isPlayerActive: true, playing: true });
    expect(fixture.registry.follower).toBeUndefined();
    playThrough(fixture, 26_000, 40_000);
    fixture.lifecycle.moveTo('hidden');
    await settle();
    // The new holder's own spacing (its first update only records the episode), then the hide.
    expect(fixture.preferences.intWrites.slice(writesBefore).map((write) => write.value)).toEqual([26, 31, 36, 40]);
    // The new holder's listener has replaced the keeper's; a count of 2 would mean both still
    // store when the page hides.
    expect(fixture.lifecycle.listenerCount).toBe(1);
  });

  it('a playlist of another player ends the keeping, storing the position it stopped at', async () => {
    const fixture = new PodcastFixture();
    await leftWhilePlaying(fixture);
    playThrough(fixture, 21_000, 23_000);
    fixture.player.emitPosition(23_700);
    await settle();

    // Starting B changes the active player, which makes the keeper store 23 under A's key and end.
    const b = await playing(fixture, mediaItems(2, ['Night one', 'Night two']), 0, idB);
    expect(fixture.registry.follower).toBeUndefined();
    playThrough(fixture, 0, 12_000);
    fixture.lifecycle.moveTo('hidden');
    await settle();
    expect(episodeOneWrites(fixture, 4)).toEqual([23]);
    // 6 and 11 come from steady play and 12 from hiding the page.
    expect(fixture.writes(idB, 'Night one', 0)).toEqual([6, 11, 12]);
    // Counts the writes under all keys, so a position of B stored under another episode's key
    // would show up as an extra one.
    expect(fixture.preferences.intWrites).toHaveLength(episodeOneWrites(fixture).length + 3);
    expect(b.state.isPlayerActive).toBe(true);
    expect(fixture.lifecycle.listenerCount).toBe(1);
  });

  // B never played, so a keeper for it would have nothing to follow; A's writes must go on as if B
  // had not existed.
  it('closing a holder that does not own the playback leaves no keeper behind', async () => {
    const fixture = new PodcastFixture();
    const a = await playing(fixture);
    const b = fixture.cubit(idB);
    await b.close();
    expect(fixture.registry.follower).toBeUndefined();
    playThrough(fixture, 0, 12_000);
    await settle();
    expect(episodeOneWrites(fixture)).toEqual([6, 11]);
    expect(a.state.isPlayerActive).toBe(true);
  });

  it('a failed store only reaches the debug log', async () => {
    const messages: string[] = [];
    setDebugPrint((message) => messages.push(message));
    const fixture = new PodcastFixture();
    await leftWhilePlaying(fixture);
    // Replaced only after the holder closed, so its own write at 20 succeeds and the keeper's is
    // the first to fail.
    fixture.preferences.setInt = async () => Promise.reject(new Error('store blocked'));
    playThrough(fixture, 21_000, 25_000);
    await settle();
    // Playing from 21 to 25 s brings one write, at 25, hence one message. The keeper catches the
    // rejection, so it does not surface as an unhandled one.
    expect(messages).toEqual(['Error: store blocked']);
  });
});
