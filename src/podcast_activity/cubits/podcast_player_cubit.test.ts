/*
 * Drives `PodcastPlayerCubit` with a simulated player and checks what ends up in the preferences
 * and in the cubit's state. The first group follows listening positions: position updates store
 * them about every 5 s, pauses, stops and page changes store them at once, and starting a playlist
 * moves to the stored place. Expected numbers follow from the position rules: nothing before 6 s,
 * then a write once the position is 5 whole seconds from the last stored one. The second group
 * covers loading the episode list, with its statuses and error texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../platform/logging/debug_print';
import { unusedFeedPodcast } from '../testing/feed_podcasts';
import { ErrorState } from '../../audio_utilities';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { positionKey } from './position_key';
import { idA, idB, PodcastFixture, playing, playThrough } from './testing/podcast_player_fixture';

const podcast = unusedFeedPodcast;

// Some tests below silence or capture the debug output; without this their replacement would stay
// in place for the tests after them.
afterEach(() => setDebugPrint((message) => console.debug(message)));

describe('PodcastPlayerCubit listening positions', () => {
  it('stores the position about every 5 s of steady play, never in the first seconds', async () => {
    const fixture = new PodcastFixture();
    await playing(fixture);
    const writes: Array<number | undefined> = [];
    // 3 s is under the 6 s threshold, so nothing has been stored yet.
    playThrough(fixture, 0, 3000);
    await settle();
    writes.push(await fixture.stored(idA, 'Episode 1', 0));
    playThrough(fixture, 4000, 12_000);
    await settle();
    writes.push(await fixture.stored(idA, 'Episode 1', 0));
    // 15 s is only 4 s past the stored 11 s, so the stored value stays 11.
    playThrough(fixture, 13_000, 15_000);
    await settle();
    writes.push(await fixture.stored(idA, 'Episode 1', 0));
    playThrough(fixture, 16_000, 30_000);
    await settle();
    writes.push(await fixture.stored(idA, 'Episode 1', 0));
    // Stored at 6 s, then at 11 s (moved 5 s), then at 16, 21, 26 s.
    expect(writes).toEqual([undefined, 11, 11, 26]);
  });

  it('keeps separate positions for equal titles at different indices and for two players', async () => {
    const fixture = new PodcastFixture();
    // The first two titles are equal, so only the feed index can keep their keys apart.
    const same = mediaItems(3, ['Same title', 'Same title', 'Other']);
    const a = await playing(fixture, same, 0, idA);
    playThrough(fixture, 0, 20_000);
    await a.skipToItem(1);
    playThrough(fixture, 0, 40_000);
    const b = await playing(fixture, same, 0, idB);
    playThrough(fixture, 0, 50_000);
    await settle();
    // 20 s is 4 s past the write at 16 s, and skipping to the next episode did not store the place
    // it left.
    expect(await fixture.stored(idA, 'Same title', 0)).toBe(16);
    // Stored at 36 s by steady play, then at 40 s when B's start stopped A's playback.
    expect(await fixture.stored(idA, 'Same title', 1)).toBe(40);
    // Writes fall at 6 s and every 5 s after it up to 46 s; 50 s is again only 4 s further.
    expect(await fixture.stored(idB, 'Same title', 0)).toBe(46);
    expect(b.state.isPlayerActive).toBe(true);
  });

  it('the first update after an episode switch only records the episode', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    playThrough(fixture, 0, 20_000);
    // The handler announces episode 2 before the player's first position in it.
    const handler = fixture.registry.audioHandler!;
    handler.mediaItem.next(handler.queue.value[1]);
    expect(cubit.state.currentIndex).toBe(1);
    // The remembered key is still episode 1's, so this update fails the steady-play test and only
    // replaces the key. The update at 10 s then finds a matching key and is stored.
    fixture.player.emitPosition(9_000);
    await settle();
    expect(await fixture.stored(idA, 'Episode 2', 1)).toBeUndefined();
    fixture.player.emitPosition(10_000);
    await settle();
    expect(await fixture.stored(idA, 'Episode 2', 1)).toBe(10);
  });

  it('within the last 10 s of the episode the stored position becomes zero', async () => {
    const fixture = new PodcastFixture();
    await playing(fixture);
    // Stored at 100 and 105 s. At 109 s there are still 11 of the 120 s left, so the episode does
    // not count as finished.
    playThrough(fixture, 100_000, 109_000);
    await settle();
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(105);
    // The limit is inclusive: at 110 s exactly 10 s remain, and zero is stored.
    playThrough(fixture, 110_000, 111_000);
    await settle();
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(0);
  });

  it('an episode whose length is not known yet is never taken as finished', async () => {
    const fixture = new PodcastFixture();
    const cubit = fixture.cubit();
    // The duration is still zero here. Without the `durationMs > 0` check in `isNearEnd`, zero
    // minus any position would be within 10 s, and the first steady update would finish the
    // episode.
    await cubit.startPlaylist(idA, 0, mediaItems(3));
    await settle(20);
    playThrough(fixture, 0, 30_000);
    await settle();
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(26);
  });

  it('a seek while paused is stored at once', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    await cubit.pausePlayer();
    await settle();
    // No position update is emitted after the seek, so the write must come from the seek itself.
    await cubit.seek(42_000);
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(42);
  });

  it.each([
    ['paused', true],
    ['playing', false],
  ])('a seek its host cannot serve, %s, stores no position playback did not reach', async (_, paused) => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    playThrough(fixture, 0, 12_000);
    if (paused) await cubit.pausePlayer();
    await settle();
    // Marks off the writes made so far, including the 12 s of the pause, so that the slice below
    // holds only what followed the seek.
    const before = fixture.writes(idA, 'Episode 1', 0);
    fixture.player.hostWithoutRanges = true;
    await cubit.seek(90_000);
    await settle();
    expect(cubit.state).toMatchObject({ position: 12_000, unreachableSeek: true });
    if (!paused) playThrough(fixture, 13_000, 17_000);
    await settle();
    const stored = fixture.writes(idA, 'Episode 1', 0).slice(before.length);
    // Paused, the seek stores the place the player really is at, 12 s again. Playing, the next
    // write comes 5 s after the one at 11 s, at 16 s; 90 s appears in neither.
    expect(stored).toEqual(paused ? [12] : [16]);
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBeLessThan(90);
  });

  it('a seek while playing is stored by a position update once 5 s from the last stored one', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    playThrough(fixture, 0, 20_000);
    // 18 s is 2 s from the stored 16 s, too near for a write; 80 s is 64 s away, so its first
    // update is stored.
    await cubit.seek(18_000);
    await settle();
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(16);
    await cubit.seek(80_000);
    await settle();
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(80);
  });

  it('plays an episode from its stored position', async () => {
    const fixture = new PodcastFixture();
    // Positions are stored in whole seconds but the player seeks in milliseconds, so 44 becomes
    // 44000.
    await fixture.preferences.setInt(positionKey(idA, 'Episode 2', 1), 44);
    const cubit = fixture.cubit();
    await cubit.startPlaylist(idA, 1, mediaItems(3));
    await settle(20);
    const calls = fixture.player.calls.map((call) => (call.name === 'seek' ? `seek ${call.position}` : call.name));
    // The order matters: the seek comes before play, so the episode is not heard from its
    // beginning first.
    expect(calls).toEqual(['setAudioSources', 'seek 44000', 'play']);
    expect(cubit.state).toMatchObject({ position: 44_000, playing: true, currentIndex: 1 });
  });

  it.each([
    ['the page is hidden', (fixture: PodcastFixture) => fixture.lifecycle.moveTo('hidden')],
    ['the page is closed', (fixture: PodcastFixture) => fixture.lifecycle.moveTo('detached')],
    ['the notification pauses', (fixture: PodcastFixture) => void fixture.registry.audioHandler!.pause()],
    ['the notification stops', (fixture: PodcastFixture) => void fixture.registry.audioHandler!.stop()],
  ])('stores the playing position at once when %s', async (_, leave) => {
    const fixture = new PodcastFixture();
    await playing(fixture);
    playThrough(fixture, 38_000, 44_000);
    fixture.player.emitPosition(44_600);
    await settle();
    // Steady play stored 38 and 43 s. At 44.6 s the position is 1 whole second further, so only
    // leaving can store it, cut down to 44.
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(43);
    leave(fixture);
    await settle();
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(44);
  });

  it('an episode with an empty title stores and restores its position like any other', async () => {
    const fixture = new PodcastFixture();
    const untitled = mediaItems(2, ['', 'Episode 2']);
    await playing(fixture, untitled);
    playThrough(fixture, 0, 12_000);
    await settle();
    // The rules skip an item only when its title is undefined, so an empty title still gets a key
    // and a stored position.
    expect(await fixture.stored(idA, '', 0)).toBe(11);
    await fixture.preferences.setInt(positionKey(idB, '', 0), 44);
    // Empties the recorded calls in place, so the seek found below belongs to the second player's
    // start.
    fixture.player.calls.length = 0;
    const cubit = fixture.cubit(idB);
    await cubit.startPlaylist(idB, 0, untitled);
    await settle(20);
    expect(fixture.player.calls.map((call) => (call.name === 'seek' ? `seek ${call.position}` : call.name))).toContain('seek 44000');
  });

  it('does not store on hide a position that belongs to the episode before a switch', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    playThrough(fixture, 30_000, 44_000);
    await settle();
    // The handler moved on; no position of episode 2 has arrived yet.
    fixture.registry.audioHandler!.mediaItem.next(fixture.registry.audioHandler!.queue.value[1]);
    fixture.lifecycle.moveTo('hidden');
    await settle();
    // The remembered key is still episode 1's, so `writeNow` answers undefined. Otherwise episode
    // 1's 44 s would be stored as a place in episode 2.
    expect(await fixture.stored(idA, 'Episode 2', 1)).toBeUndefined();
    // Shows that the cubit had already moved to episode 2, so the missing write is not due to an
    // unnoticed switch.
    expect(cubit.state.currentIndex).toBe(1);
  });
});

describe('PodcastPlayerCubit.loadEpisodes', () => {
  it('loads the playlist as the holder\'s own and selects the item at the index', async () => {
    const fixture = new PodcastFixture();
    const cubit = fixture.cubit();
    const items = await cubit.loadEpisodes(podcast, 2);
    expect(items).toHaveLength(3);
    expect(cubit.state).toMatchObject({ tracksStatus: 'tracksLoaded', isPlayerActive: false });
    // Compared by identity: the state holds the very list that was returned, not a copy.
    expect(cubit.state.inactiveQueue).toBe(items);
    expect(cubit.state.currentInactiveMediaItem).toBe(items![2]);
  });

  // An empty list is a successful load with a status of its own, while rejections give
  // `tracksError`. The network cases are plain errors given a `name`, which is enough to choose
  // their text.
  it.each([
    [
      'no episodes',
      async () => [],
      'tracksEmpty',
      new ErrorState('No podcast episodes has been found', 'No podcast episodes have been added yet. Please, contact the developer.'),
    ],
    [
      'a time-out',
      async () => Promise.reject(Object.assign(new Error('timed out'), { name: 'HttpTimeoutError' })),
      'tracksError',
      new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?'),
    ],
    [
      'a connection failure',
      async () => Promise.reject(Object.assign(new Error('refused'), { name: 'HttpConnectionError' })),
      'tracksError',
      new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?.'),
    ],
    [
      'any other error',
      async () => Promise.reject(new Error('no enclosure url')),
      'tracksError',
      new ErrorState('Error', 'There was an error while trying to open podcast episodes.'),
    ],
  ])('%s gives its status and texts', async (_, load, tracksStatus, errorState) => {
    setDebugPrint(() => {});
    const fixture = new PodcastFixture();
    fixture.loadItems = load;
    const cubit = fixture.cubit();
    // Failures are not thrown to the caller: the promise resolves to undefined and the reason is
    // read from the state.
    expect(await cubit.loadEpisodes(podcast)).toBeUndefined();
    expect(cubit.state.tracksStatus).toBe(tracksStatus);
    expect(cubit.state.errorState).toEqual(errorState);
  });

  it('an index beyond the playlist is the generic error', async () => {
    const messages: string[] = [];
    setDebugPrint((message) => messages.push(message));
    const fixture = new PodcastFixture();
    const cubit = fixture.cubit();
    // Three items have indices 0 to 2, so 3 is the first one out of range.
    expect(await cubit.loadEpisodes(podcast, 3)).toBeUndefined();
    expect(cubit.state.errorState).toEqual(new ErrorState('Error', 'There was an error while trying to open podcast episodes.'));
    // The exact cause goes to the debug output only; the state carries the general text.
    expect(messages).toEqual(['RangeError: No episode at index 3 of 3']);
  });
});
