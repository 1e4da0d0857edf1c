/*
 * Checks that episodes can change between their web address and a stored copy without losing the
 * selection or the playback. The first tests switch the holder's own, not yet playing playlist
 * through the holder; the last one switches the running queue through the handler, and the
 * holder's state follows it. In both cases the map of sources is keyed by the episode's address,
 * whatever source it has at the moment.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../../platform/audio';
import { settle } from '../../audio_utilities/testing/media_items';
import { unusedFeedPodcast } from '../testing/feed_podcasts';
import { audioUrlExtras, sourceIn } from '../downloads/episode_sources';
import { idA, PodcastFixture, playing } from './testing/podcast_player_fixture';

const address = (n: number) => `https://audio.example/episode_${n}.mp3`;
const stored = (n: number) => `blob:http://app.test/episode_${n}`;

function playlist(): MediaItem[] {
  // The extras carry the address separately from the id, so an episode can still be found by it
  // once its id has become the stored copy.
  return [1, 2, 3].map((n) => ({ id: address(n), title: `Episode ${n}`, playable: true, extras: audioUrlExtras(address(n)) }));
}

describe('PodcastPlayerCubit.switchItemSources', () => {
  it('points its own playlist, and the selected item, at the stored copy, and back at the address', async () => {
    const fixture = new PodcastFixture();
    fixture.loadItems = async () => playlist();
    const cubit = fixture.cubit();
    await cubit.loadEpisodes(unusedFeedPodcast, 1);
    cubit.selectInactiveItem(1);
    cubit.switchItemSources(new Map([[address(2), stored(2)]]));
    expect(cubit.state.inactiveQueue.map((item) => item.id)).toEqual([address(1), stored(2), address(3)]);
    // Compared by identity: the selected item must be the very object in the switched queue, not
    // the one it replaced.
    expect(cubit.state.currentInactiveMediaItem).toBe(cubit.state.inactiveQueue[1]);
    // Mapping an address to itself means the stored copy is gone, so the id returns to the
    // address.
    cubit.switchItemSources(new Map([[address(2), address(2)]]));
    expect(cubit.state.inactiveQueue.map((item) => item.id)).toEqual([address(1), address(2), address(3)]);
  });

  it.each([
    ['an episode of another podcast', new Map([['https://elsewhere.example/1.mp3', stored(9)]])],
    ['the source it plays already', new Map([[address(1), address(1)]])],
  ])('publishes nothing for %s', async (_, sources) => {
    const fixture = new PodcastFixture();
    fixture.loadItems = async () => playlist();
    const cubit = fixture.cubit();
    await cubit.loadEpisodes(unusedFeedPodcast, 0);
    const before = cubit.state;
    cubit.switchItemSources(sources);
    // The same state object proves that nothing was emitted: when no source changes, the method
    // returns before it publishes.
    expect(cubit.state).toBe(before);
  });

  it('follows the running handler when its playing item is switched: the same index, the new source, still playing', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture, playlist(), 1, idA);
    // The playing queue belongs to the handler, so the switch is made there; the holder's method
    // touches only its inactive queue.
    await fixture.registry.audioHandler!.switchItemSources(sourceIn(new Map([[address(2), stored(2)]])));
    await settle();
    expect(cubit.state.currentIndex).toBe(1);
    expect(cubit.state.currentMediaItem?.id).toBe(stored(2));
    expect(cubit.state.queue.map((item) => item.id)).toEqual([address(1), stored(2), address(3)]);
    expect(cubit.state.playing).toBe(true);
  });
});
