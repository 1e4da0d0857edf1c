/*
 * Runs preparePlayback against fake players and checks which calls reach them and what state the
 * holder ends in. One group begins with a playback that is already running, so the tap continues
 * the queue; the other begins with nothing playing, so the episode starts alone and its playlist
 * joins later. Both depend on order: `settle` lets the pending promise work run between steps, and
 * in the second group the test itself decides when the audio is ready and when the playlist
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { mediaItems, settle } from '../../../audio_utilities/testing/media_items';
import { TracksStatus } from '../../../audio_utilities';
import { FakeAudioPlayer, type AudioPlayer, type MediaItem } from '../../../platform/audio';
import type { FeedPodcast } from '../../feed/feed_podcast';
import { withFeedIndex } from '../../cubits/feed_index';
import { unusedFeedPodcast } from '../../testing/feed_podcasts';
import { idA, PodcastFixture, playing, playThrough } from '../../cubits/testing/podcast_player_fixture';
import { preparePlayback } from './prepare_playback';

/** Episode 1 of three playing at 23 s (its position stored at 21 s), then a tap on episode `index`. */
async function tapWhilePlaying(index: number) {
  const fixture = new PodcastFixture();
  const cubit = await playing(fixture);
  playThrough(fixture, 0, 23_000);
  await settle();
  // Emptied only after settling, so what is recorded from here on comes from the tap and not from
  // the playback before it.
  fixture.player.calls.length = 0;
  const tap = { playerId: idA, podcast: unusedFeedPodcast, cubit, globalAudioPlayer: fixture.global, handlerRegistry: fixture.registry };
  await preparePlayback({ ...tap, index });
  await settle(20);
  // A seek keeps its position and index because they tell a skip from a restart; for other calls
  // the name is enough.
  const calls = fixture.player.calls.map((call) => (call.name === 'seek' ? `seek ${call.position} of ${call.index}` : call.name));
  return { calls, state: cubit.state, stored: await fixture.stored(idA, 'Episode 1', 0) };
}

describe('preparePlayback on the podcast that owns the playback', () => {
  it('the episode already current plays on where it is', async () => {
    const { calls, state, stored } = await tapWhilePlaying(0);
    expect(stored).toBe(21);
    // No seek among the calls: the episode goes on from 23 s, where a reload from storage would
    // put it back to 21 s.
    expect(calls).toEqual(['play']);
    expect(state).toMatchObject({ currentIndex: 0, position: 23_000, playing: true });
  });

  it('another episode is skipped to and played', async () => {
    const { calls, state } = await tapWhilePlaying(2);
    // Skipping comes before playing, so the first call must already be the move to queue index 2,
    // at position 0.
    expect(calls[0]).toBe('seek 0 of 2');
    expect(calls).toContain('play');
    expect(state).toMatchObject({ currentIndex: 2, playing: true });
  });

  it.each([
    ['the current episode', 0],
    ['another episode', 2],
  ])('a holder that did not start the playback (the restored last episode) takes its playlist on a tap on %s', async (_, index) => {
    const fixture = new PodcastFixture();
    const starter = await playing(fixture);
    // The handler outlives the holder that started it, so the next holder meets a running playback
    // without having loaded a playlist itself.
    await starter.close();
    const cubit = fixture.cubit();
    await preparePlayback({ playerId: idA, podcast: unusedFeedPodcast, cubit, globalAudioPlayer: fixture.global, handlerRegistry: fixture.registry, index });
    await settle(20);
    const { state } = cubit;
    expect(state).toMatchObject({ tracksStatus: TracksStatus.tracksLoaded, currentIndex: index, playing: true });
    expect(state.inactiveQueue).toEqual(state.queue);
    // Compared by identity: the selected item has to be the queue's own object, not an equal copy.
    expect(state.currentInactiveMediaItem).toBe(state.queue[index]);
  });
});

/** A podcast whose items the page holds and whose playlist arrives only when `release` is called. */
function heldPlaylist(count: number) {
  // Each item carries its feed index, which queueIndexOf needs to find the episode again in
  // whatever order the playlist is put.
  const items: MediaItem[] = mediaItems(count).map((item, index) => withFeedIndex(item, index));
  // The promise's executor runs at once, so `release` is assigned before this function returns,
  // which the `!` tells the type checker.
  let release!: () => void;
  const whole = new Promise<readonly MediaItem[]>((resolve) => (release = () => resolve(items)));
  let asked = 0;
  const podcast = {
    knownMediaItem: (index: number) => items[index],
    // A rejection here would make startBeforePlaylist answer false, so the lone start has to get
    // its item from knownMediaItem.
    mediaItem: () => Promise.reject(new Error('the page holds the item')),
    mediaItems: () => {
      asked++;
      return whole;
    },
    hasMediaItems: false,
  } as unknown as FeedPodcast;
  return { podcast, release, asked: () => asked };
}

/** Players whose items stay loading until the test says they are ready, as real audio does. */
function loadingPlayers(fixture: PodcastFixture): void {
  // Replaces the factory, so it has to be called before a playback creates its player. Each new
  // player is also pushed to `fixture.players`, where `sources` looks for them.
  (fixture.services as { createAudioPlayer: () => AudioPlayer }).createAudioPlayer = () => {
    const player = new FakeAudioPlayer();
    player.loadState = 'loading';
    fixture.players.push(player);
    return player;
  };
}

describe('preparePlayback before the playlist is known', () => {
  // Gives one inner list per player, so an expected value with a single inner list also proves
  // that no second player was made.
  const sources = (fixture: PodcastFixture) => fixture.players.map((player) => player.calls.filter((call) => call.name === 'setAudioSources' || call.name === 'joinAudioSources'));

  it('starts the episode from its own item, and the playlist joins once its audio is under way', async () => {
    const fixture = new PodcastFixture();
    loadingPlayers(fixture);
    const { podcast, release, asked } = heldPlaylist(3);
    const cubit = fixture.cubit();
    // Idle work runs immediately here, which leaves the audio's readiness as what holds the
    // playlist back.
    const tap = { playerId: idA, podcast, cubit, globalAudioPlayer: fixture.global, handlerRegistry: fixture.registry, whenIdle: (task: () => void) => task() };
    await preparePlayback({ ...tap, index: 1 });
    await settle(20);
    // The tapped episode has feed index 1 but is the only item in its queue, so it starts at index
    // 0.
    expect(sources(fixture)).toEqual([[{ name: 'setAudioSources', count: 1, initialIndex: 0, initialPosition: 0 }]]);
    expect(fixture.player.calls.map((call) => call.name)).toContain('play');
    // Released before the audio is ready, so a join that did not wait for the audio would show up
    // in the checks below.
    release();
    await settle(20);
    // Not while the audio starts: the playlist is not even asked for yet.
    expect(asked()).toBe(0);
    expect(fixture.player.calls.map((call) => call.name)).not.toContain('joinAudioSources');
    fixture.player.emitProcessingState('ready');
    await settle(40);
    // With all three items in the queue the episode's place moves from 0 to 1, and the player is
    // told so in order to play on without a new start.
    expect(fixture.player.calls.filter((call) => call.name === 'joinAudioSources')).toEqual([{ name: 'joinAudioSources', count: 3, index: 1 }]);
    expect(cubit.state.queue.map((item) => item.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true });
  });

  it('a second tap on another episode plays that one at once, and the playlist joins it, not the first', async () => {
    const fixture = new PodcastFixture();
    loadingPlayers(fixture);
    const { podcast, release } = heldPlaylist(3);
    const cubit = fixture.cubit();
    const tap = { playerId: idA, podcast, cubit, globalAudioPlayer: fixture.global, handlerRegistry: fixture.registry, whenIdle: (task: () => void) => task() };
    await preparePlayback({ ...tap, index: 0 });
    await settle(20);
    const first = fixture.player;
    // Lets the first episode's join get as far as asking for the playlist, so that it is still
    // pending when the second tap comes.
    first.emitProcessingState('ready');
    await settle(20);
    // The playlist still on its way: the second episode does not wait for it.
    await preparePlayback({ ...tap, index: 2 });
    await settle(20);
    const second = fixture.player;
    expect(second).not.toBe(first);
    expect(second.calls.map((call) => call.name)).toContain('play');
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 3');
    second.emitProcessingState('ready');
    // Both taps wait on this same promise, so the first one's join wakes up too and must leave its
    // old player alone.
    release();
    await settle(40);
    expect(first.calls.map((call) => call.name)).not.toContain('joinAudioSources');
    expect(second.calls.filter((call) => call.name === 'joinAudioSources')).toEqual([{ name: 'joinAudioSources', count: 3, index: 2 }]);
    expect(cubit.state).toMatchObject({ currentIndex: 2 });
  });
});
