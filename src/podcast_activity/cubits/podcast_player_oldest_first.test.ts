/*
 * Checks that a playlist played against the feed's order keeps two indexes apart: the position in
 * the queue, which drives playback, and the index in the feed, which names the stored position and
 * the shown episode. A holder loads and starts the playlist, then the tests push durations,
 * positions and completions through the fixture's player and read the results from the holder's
 * state and the stored values. The last group taps an episode through preparePlayback, once with
 * the list order changed since the start and once with it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../audio_utilities/testing/media_items';
import { unusedFeedPodcast } from '../testing/feed_podcasts';
import { preparePlayback } from '../widgets/player/prepare_playback';
import { shownEpisodeIndex } from '../widgets/notes/podcast_notes';
import { positionKey } from './position_key';
import { queueIndexOf } from './feed_index';
import { idA, PodcastFixture, playing, playThrough } from './testing/podcast_player_fixture';

// Three episodes in the feed's order, newest first: "Episode 1" (feed index 0) is the newest.

/** A holder listing "Oldest first", its playlist loaded and started on the episode at `feedIndex`. */
async function playingOldestFirst(fixture: PodcastFixture, feedIndex: number) {
  // Set before the load, because loadEpisodes reads the list order at that moment and sorts the
  // playlist by it.
  fixture.episodeOrder = 'oldestFirst';
  const cubit = fixture.cubit();
  const items = (await cubit.loadEpisodes(unusedFeedPodcast, feedIndex))!;
  // startPlaylist takes a queue position, so the feed index is converted first: with three
  // episodes, feed index 2 becomes position 0.
  await cubit.startPlaylist(idA, queueIndexOf(items, feedIndex), items);
  await settle(20);
  fixture.player.emitDuration(120_000);
  return cubit;
}

const titles = (items: readonly { title: string }[]) => items.map((item) => item.title);

describe('a playlist played "Oldest first"', () => {
  it('plays the oldest episode first and advances to the next newer one', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playingOldestFirst(fixture, 2);
    expect(titles(cubit.state.queue)).toEqual(['Episode 3', 'Episode 2', 'Episode 1']);
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 3');
    fixture.player.completeItem();
    await settle(20);
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 2');
    // Every reader of the shown episode asks for the feed's episode 1, not queue position 1's neighbour.
    expect(shownEpisodeIndex(cubit.state)).toBe(1);
  });

  it('keeps each episode\'s position under its index in the feed', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playingOldestFirst(fixture, 2);
    playThrough(fixture, 0, 12_000);
    await settle();
    // Queue position 0 is the feed's episode at index 2.
    expect(await fixture.stored(idA, 'Episode 3', 2)).toBe(11);
    // A key built from the queue position would have written here, so this entry has to stay
    // empty.
    expect(await fixture.stored(idA, 'Episode 3', 0)).toBeUndefined();
    // This 2 is a queue position, the last one, which holds Episode 1, so its progress is expected
    // under feed index 0.
    await cubit.skipToItem(2);
    playThrough(fixture, 0, 7_000);
    playThrough(fixture, 8_000, 9_000);
    await settle();
    expect(await fixture.stored(idA, 'Episode 1', 0)).toBe(6);
  });

  it('restores the stored position of the episode by its feed index', async () => {
    const fixture = new PodcastFixture();
    // Positions are stored in whole seconds while the player seeks in milliseconds, so 44 here
    // comes back as a seek to 44_000.
    await fixture.preferences.setInt(positionKey(idA, 'Episode 3', 2), 44);
    const cubit = await playingOldestFirst(fixture, 2);
    expect(cubit.state.currentIndex).toBe(0);
    const seeks = fixture.player.calls.filter((call) => call.name === 'seek').map((call) => call.position);
    expect(seeks).toContain(44_000);
    expect(cubit.state.position).toBe(44_000);
  });
});

describe('preparePlayback when the list order changed while its podcast plays', () => {
  it('a tap starts the playlist again in the list\'s order, on the tapped episode', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture);
    // The running queue keeps the order it was loaded in; the new order only counts once a tap
    // loads the playlist again.
    fixture.episodeOrder = 'oldestFirst';
    const tap = { playerId: idA, podcast: unusedFeedPodcast, cubit, globalAudioPlayer: fixture.global, handlerRegistry: fixture.registry };
    // The tapped index is the feed's: 0 is Episode 1, which the reloaded queue holds at position
    // 2.
    await preparePlayback({ ...tap, index: 0 });
    await settle(20);
    expect(titles(cubit.state.queue)).toEqual(['Episode 3', 'Episode 2', 'Episode 1']);
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true });
    expect(shownEpisodeIndex(cubit.state)).toBe(0);
  });

  it('a tap in a playlist already in the list\'s order jumps to the episode within it', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playingOldestFirst(fixture, 2);
    const handler = fixture.registry.audioHandler;
    const tap = { playerId: idA, podcast: unusedFeedPodcast, cubit, globalAudioPlayer: fixture.global, handlerRegistry: fixture.registry };
    await preparePlayback({ ...tap, index: 0 });
    await settle(20);
    // The same handler object means the playlist was not started again; the tap only moved within
    // it.
    expect(fixture.registry.audioHandler).toBe(handler);
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 1');
    expect(cubit.state.currentIndex).toBe(2);
  });
});
