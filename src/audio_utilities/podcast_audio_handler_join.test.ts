/*
 * Checks that a handler playing one episode on its own can take in the playlist around it without
 * a break in playback. The tests start from playingAlone, which plays the middle one of three
 * episodes as a one-item queue, then call joinQueue with the whole list and the index at which the
 * playing episode sits. The fake player records its calls, so a join can be told from a reload. A
 * refused join resolves to false.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer, type MediaItem } from '../platform/audio';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PodcastAudioHandler } from './podcast_audio_handler';
import { mediaItems } from './testing/media_items';

/** The second of three episodes, started alone before its playlist was known, its length learnt. */
async function playingAlone() {
  const whole = mediaItems(3);
  const player = new FakeAudioPlayer();
  // The spread gives the handler an object of its own, distinct from whole[1], so a later toBe
  // check on the playing item cannot be met by the playlist's entry.
  const handler = new PodcastAudioHandler(new GlobalAudioPlayerCubit(), 0, [{ ...whole[1]! }], player);
  await handler.initialized;
  await handler.play();
  await handler.customAction('updateTrackDuration', { duration: 125_000 });
  const queues: (readonly MediaItem[])[] = [];
  handler.queue.subscribe((queue) => queues.push(queue));
  // Drops whatever arrived during the setup, so the tests count only queues published from here
  // on.
  queues.length = 0;
  return { player, handler, queues, whole, alone: handler.mediaItem.value! };
}

describe('PodcastAudioHandler.joinQueue', () => {
  it('takes the whole playlist around the playing episode in one queue, without loading or pausing it', async () => {
    const { player, handler, queues, whole, alone } = await playingAlone();
    const callsBefore = player.calls.length;
    expect(await handler.joinQueue(whole, 1)).toBe(true);
    // The slice is compared whole, so a load, pause or seek recorded beside the join would fail
    // here too.
    expect(player.calls.slice(callsBefore)).toEqual([{ name: 'joinAudioSources', count: 3, index: 1 }]);
    expect(queues).toHaveLength(1);
    expect(handler.queue.value.map((item) => item.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
    // The playing item is the queue's own object, its learnt length kept.
    expect(handler.queue.value[1]).toBe(alone);
    expect(handler.mediaItem.value).toBe(alone);
    expect(alone.durationMs).toBe(125_000);
    expect(player.currentIndex).toBe(1);
    expect(player.sequence.map((source) => source.uri)).toEqual(whole.map((item) => item.id));
    expect(player.playing).toBe(true);
  });

  it('moves on to the joined episodes: next plays the one after', async () => {
    const { player, handler, whole } = await playingAlone();
    await handler.joinQueue(whole, 1);
    await handler.skipToNext();
    expect(player.currentIndex).toBe(2);
    expect(handler.mediaItem.value?.title).toBe('Episode 3');
  });

  // With three items the valid indexes run from 0 to 2, so 3 is the first past the end and -1 the
  // last before the start.
  it.each([
    ['an index outside the playlist', 3],
    ['a negative index', -1],
  ])('changes nothing for %s', async (_, index) => {
    const { player, handler, queues, whole } = await playingAlone();
    expect(await handler.joinQueue(whole, index)).toBe(false);
    expect(queues).toEqual([]);
    expect(player.sequence).toHaveLength(1);
  });

  it('changes nothing once disposed', async () => {
    const { player, handler, whole } = await playingAlone();
    await handler.customAction('dispose');
    expect(await handler.joinQueue(whole, 1)).toBe(false);
    expect(player.calls.some((call) => call.name === 'joinAudioSources')).toBe(false);
  });
});
