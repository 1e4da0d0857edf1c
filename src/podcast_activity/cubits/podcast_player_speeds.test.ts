/*
 * Checks what is remembered per podcast and shown again later: the chosen speed, the last episode,
 * and the place and length of an episode before its audio is loaded. The tests seed or produce
 * stored values, create a holder that reads them, and compare its state with the player. Much of
 * the reading and writing runs in the background, so settle() separates an action from the check
 * of its result.
 */
import { describe, expect, it } from 'vitest';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { idA, idB, PodcastFixture, playing, playThrough } from './testing/podcast_player_fixture';
import { positionKey } from './position_key';
import { unusedFeedPodcast } from '../testing/feed_podcasts';

describe('the speed kept per podcast', () => {
  it('a speed chosen while a podcast plays is applied when its playlist starts again, not to another podcast', async () => {
    const fixture = new PodcastFixture();
    const a = await playing(fixture, mediaItems(3), 0, idA);
    a.setSpeed(1.5);
    // setSpeed does not wait for the speed to be written, so the write is given time to finish
    // before the other podcast starts.
    await settle();
    const b = await playing(fixture, mediaItems(3), 0, idB);
    expect(b.state.speed).toBe(1);
    expect(fixture.player.speed).toBe(1);
    // After a restart: a new record read from the same preferences.
    const restarted = new PodcastFixture();
    // Swapped in before a holder exists, so the new fixture shares only the stored values with the
    // first one, not its objects in memory.
    Object.assign(restarted, { preferences: fixture.preferences });
    const again = restarted.cubit(idA);
    // The holder begins reading the kept speed when it is constructed, and startPlaylist uses only
    // a speed already read. Without this pause it could start at 1.
    await settle();
    await again.startPlaylist(idA, 1, mediaItems(3));
    await settle(20);
    expect(again.state.speed).toBe(1.5);
    expect(restarted.player.speed).toBe(1.5);
  });

  it('the end of the playlist returns to the podcast\'s kept speed and keeps it', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture, mediaItems(1));
    cubit.setSpeed(1.75);
    playThrough(fixture, 100_000, 110_000);
    // This is 100 ms before the end of the 120 s episode and already ends the playlist: playback
    // stops and the index is 0.
    fixture.player.emitPosition(119_900);
    await settle(20);
    expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1.75 });
    expect(await fixture.keptSpeeds.speedOf(idA)).toBe(1.75);
  });

  it('a holder made again for the running handler shows the speed it plays at', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    cubit.setSpeed(2);
    // Closing the holder does not stop the audio, so the next holder finds a running handler and
    // takes the speed 2 from it.
    await cubit.close();
    const again = fixture.cubit();
    await settle();
    expect(again.state).toMatchObject({ isPlayerActive: true, speed: 2 });
  });
});

describe('the last episode', () => {
  it('follows the current episode and its stored position', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    playThrough(fixture, 0, 12_000);
    await settle();
    expect(await fixture.lastEpisode.read()).toEqual({ playerId: idA, feedIndex: 0, title: 'Episode 1', positionSeconds: 11 });
    // Changing the episode moves the record too, so Episode 3 is stored at 0 instead of inheriting
    // the 11 seconds of Episode 1.
    await cubit.skipToItem(2);
    fixture.player.emitPosition(0);
    await settle();
    expect(await fixture.lastEpisode.read()).toMatchObject({ feedIndex: 2, title: 'Episode 3', positionSeconds: 0 });
  });

  it('startPaused loads the playlist on the episode at its position without playing', async () => {
    const fixture = new PodcastFixture();
    const cubit = fixture.cubit();
    await cubit.startPaused(1, mediaItems(3), 42_000);
    await settle(20);
    expect(fixture.player.calls.map((call) => call.name)).not.toContain('play');
    // Nothing of its audio is asked for before Play.
    expect(fixture.player.heldBack).toBe(true);
    expect(fixture.player.position).toBe(42_000);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: false, currentIndex: 1 });
    // Play goes on from there.
    await cubit.play();
    expect(fixture.player.position).toBe(42_000);
    expect(fixture.player.playing).toBe(true);
  });
});

describe('startPaused and the length of an episode whose audio is not loaded yet', () => {
  // The feed's length wins when the item has one, so 80_000 stays although 95 was recorded.
  // Otherwise the recorded seconds are used, 95 becoming 95_000, and with neither the length
  // counts as 0.
  it.each([
    ['the length its audio told before', undefined, 95, 95_000],
    ['the feed’s own length first', 80_000, 95, 80_000],
    ['no length at all', undefined, undefined, 0],
  ])('shows %s', async (_, feedMs, recordedSeconds, expected) => {
    const fixture = new PodcastFixture();
    const items = mediaItems(3).map((item) => (feedMs === undefined ? item : { ...item, durationMs: feedMs }));
    // Title and feed index must match the item at queue position 1, since the recorded length is
    // looked up by a key built from both.
    await fixture.progress.record(idA, 'Episode 2', 1, 42, recordedSeconds);
    const cubit = fixture.cubit();
    await cubit.startPaused(1, items, 42_000);
    await settle(20);
    // The state's own duration stays 0 until the audio loads; the length known beforehand is on
    // the media item.
    expect(cubit.state.duration).toBe(0);
    expect(cubit.state.currentMediaItem?.durationMs ?? 0).toBe(expected);
  });
});

describe('the selected episode of the own playlist, before Play', () => {
  // A stored position counts only within a known length: 44 of 120 s gives 44_000, while 130 of
  // 120 s falls back to 0. With no known length, 44 is taken as it is.
  it.each([
    ['a stored position and a known length', 44, 120, { positionMs: 44_000, durationMs: 120_000 }],
    ['a stored position, the length not known yet', 44, undefined, { positionMs: 44_000, durationMs: 0 }],
    ['a position past the known length', 130, 120, { positionMs: 0, durationMs: 120_000 }],
    ['nothing stored', undefined, undefined, { positionMs: 0, durationMs: 0 }],
  ])('%s shows that place and the kept speed', async (_, stored, lengthSeconds, place) => {
    const fixture = new PodcastFixture();
    if (stored !== undefined) await fixture.preferences.setInt(positionKey(idA, 'Episode 2', 1), stored);
    if (lengthSeconds !== undefined) await fixture.progress.record(idA, 'Episode 2', 1, stored ?? 0, lengthSeconds);
    await fixture.keptSpeeds.keep(idA, 1.25);
    const cubit = fixture.cubit();
    const items = await cubit.loadEpisodes(unusedFeedPodcast, 1);
    // Loading already selects the episode but does not read its place; selecting it explicitly
    // starts that read.
    cubit.selectInactiveItem(1);
    await settle();
    expect(cubit.state.restingPlace).toEqual({ item: items![1], ...place });
    expect(cubit.state.speed).toBe(1.25);
    expect(cubit.state.isPlayerActive).toBe(false);
  });

  it('another selection drops the place of the one before until its own is read', async () => {
    const fixture = new PodcastFixture();
    await fixture.preferences.setInt(positionKey(idA, 'Episode 2', 1), 44);
    const cubit = fixture.cubit();
    const items = await cubit.loadEpisodes(unusedFeedPodcast, 1);
    cubit.selectInactiveItem(1);
    await settle();
    cubit.selectInactiveItem(2);
    // Checked without settling first: the old place is dropped within the call itself, so Episode
    // 3 never shows Episode 2's 44 seconds.
    expect(cubit.state.restingPlace).toBeUndefined();
    await settle();
    expect(cubit.state.restingPlace).toEqual({ item: items![2], positionMs: 0, durationMs: 0 });
  });
});
