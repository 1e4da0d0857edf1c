/*
 * Checks that queued episodes can be pointed at new addresses while one of them plays. The setup
 * plays index 1 of three, gives that episode a length and then records the queues that follow.
 * Each test passes switchItemSources a lookup from an item to its new address, where undefined
 * leaves the item alone. Afterwards the player's sources, the handler's queue and its current item
 * have to agree.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer, type MediaItem } from '../platform/audio';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PodcastAudioHandler } from './podcast_audio_handler';
import { mediaItems } from './testing/media_items';

async function playingSecondOfThree() {
  const player = new FakeAudioPlayer();
  const global = new GlobalAudioPlayerCubit();
  const handler = new PodcastAudioHandler(global, 1, mediaItems(3), player);
  await handler.initialized;
  await handler.play();
  await handler.customAction('updateTrackDuration', { duration: 125_000 });
  const queues: (readonly MediaItem[])[] = [];
  handler.queue.subscribe((queue) => queues.push(queue));
  // Emptied last, so a queue published while playing or setting the length is not counted against
  // the switch.
  queues.length = 0;
  return { player, handler, queues };
}

const stored = (n: number) => `blob:http://app.test/episode_${n}`;
/**
 * Keyed by the item's id, which is also the address it plays from; an id missing from the record
 * gives undefined.
 */
const byId = (switches: Record<string, string>) => (item: MediaItem) => switches[item.id];

describe('PodcastAudioHandler.switchItemSources', () => {
  it('points the named items at their new sources in one queue, the current one keeping its length', async () => {
    const { player, handler, queues } = await playingSecondOfThree();
    await handler.switchItemSources(
      byId({ 'https://audio.example/episode_2.mp3': stored(2), 'https://audio.example/episode_3.mp3': stored(3) }),
    );
    // Index 0 is absent because the lookup has no entry for episode 1.
    expect(player.calls.filter((call) => call.name === 'replaceAudioSource')).toEqual([
      { name: 'replaceAudioSource', index: 1, uri: stored(2) },
      { name: 'replaceAudioSource', index: 2, uri: stored(3) },
    ]);
    // Two sources change but one queue comes out, so a subscriber never sees a half-switched list.
    expect(queues).toHaveLength(1);
    expect(handler.queue.value.map((item) => item.id)).toEqual(['https://audio.example/episode_1.mp3', stored(2), stored(3)]);
    // The current item is the queue's own object, so the holder pairs it with its index.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    // The length was learnt under the old address and has to survive the change of id.
    expect(handler.mediaItem.value).toMatchObject({ id: stored(2), title: 'Episode 2', durationMs: 125_000 });
    expect(player.sequence.map((source) => source.uri)).toEqual(handler.queue.value.map((item) => item.id));
    expect(player.sequence[1]!.tag).toBe(handler.queue.value[1]);
    expect(player.playing).toBe(true);
  });

  // The empty record yields undefined for each item, while the second case does yield an address,
  // so it passes only if that address is compared with the one in use.
  it.each([
    ['no item is named', {}],
    ['the named source is the one it plays already', { 'https://audio.example/episode_1.mp3': 'https://audio.example/episode_1.mp3' }],
  ])('changes nothing when %s', async (_, switches) => {
    const { player, handler, queues } = await playingSecondOfThree();
    const current = handler.mediaItem.value;
    await handler.switchItemSources(byId(switches));
    expect(player.calls.some((call) => call.name === 'replaceAudioSource')).toBe(false);
    expect(queues).toEqual([]);
    expect(handler.mediaItem.value).toBe(current);
  });

  it('switches nothing once disposed', async () => {
    const { player, handler } = await playingSecondOfThree();
    await handler.customAction('dispose');
    // This lookup names an address for whichever item it is given, so only the disposal can
    // account for no replacement being made.
    await handler.switchItemSources(() => stored(1));
    expect(player.calls.some((call) => call.name === 'replaceAudioSource')).toBe(false);
  });
});
