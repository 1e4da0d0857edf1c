import type { PreparePlaybackInput } from './prepare_playback_input';
import { queueIndexOf } from '../../cubits/feed_index';
import { playlistInOrder } from '../../cubits/episode_order';

/**
 * Starts the episode at `index` from its own media item while the podcast's playlist is
 * not on the page yet (a long feed's thousands of items would hold the sound back), and
 * lets the whole playlist join the running handler once the worker has it: the episode
 * plays on, and next, previous and the automatic advance then reach the others. Answers
 * false when it started nothing, leaving the usual start to the caller: the playlist
 * arrived meanwhile, or the episode's item cannot be had or played (an enclosure without
 * an address is passed over by the playlist's own rule). A playlist that then fails to
 * arrive leaves the episode playing alone; the next tap asks for it again.
 */
export async function startBeforePlaylist({ playerId, podcast, index, cubit, handlerRegistry }: PreparePlaybackInput): Promise<boolean> {
  let item;
  try {
    item = await podcast.mediaItem(index);
  } catch {
    return false;
  }
  if (!item.playable || podcast.hasMediaItems) return false;
  const whole = podcast.mediaItems();
  // A new episode's position is kept from its first update.
  cubit.lastSavedPosition = 0;
  cubit.lastPositionKey = '';
  cubit.takePlaylist([item]);
  await cubit.startPlaylist(playerId, 0, [item]);
  const started = handlerRegistry.audioHandler;
  if (!started) return true;
  whole
    .then((all) => {
      const items = playlistInOrder(all, cubit.episodeOrder);
      const at = queueIndexOf(items, index);
      return at < 0 ? false : cubit.joinPlaylist(playerId, items, at, started);
    })
    .catch(() => {});
  return true;
}
