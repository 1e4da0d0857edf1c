import type { PreparePlaybackInput } from './prepare_playback_input';
import { playable } from '../player_page_opening';
import { queueIndexOf } from '../../cubits/feed_index';
import { playlistInOrder } from '../../cubits/episode_order';

/** The longest the playlist waits for the episode's audio to be under way before it joins. */
export const joinWaitMs = 1500;

/**
 * Starts the episode at `index` from its own media item, and lets the whole playlist join
 * the running handler once the episode's audio is under way: the episode plays on, and
 * next, previous and the automatic advance then reach the others. The item is the one the
 * page holds (the first rows' or the arrived playlist's), so nothing is asked of the worker
 * between the tap and the sound; else the worker's answer for that episode alone, which a
 * long feed's thousands of items do not hold back. Working the playlist into the handler
 * waits too: on this thread it would hold back the element's first sound. Answers false
 * when it started nothing, leaving the usual start to the caller: the episode's item cannot
 * be had or played (an enclosure without an address is passed over by the playlist's own
 * rule). A playlist that then fails to arrive leaves the episode playing alone; the next
 * tap asks for it again. A later start (another tap) leaves this one's playlist unjoined.
 */
export async function startBeforePlaylist(input: PreparePlaybackInput): Promise<boolean> {
  const { playerId, podcast, index, cubit, handlerRegistry } = input;
  let item = podcast.knownMediaItem(index);
  if (item === undefined) {
    try {
      item = await podcast.mediaItem(index);
    } catch {
      return false;
    }
  }
  if (!item.playable) return false;
  // A new episode's position is kept from its first update.
  cubit.lastSavedPosition = 0;
  cubit.lastPositionKey = '';
  cubit.takePlaylist([item]);
  await cubit.startPlaylist(playerId, 0, [item]);
  const started = handlerRegistry.audioHandler;
  if (!started) return true;
  const whenIdle = input.whenIdle ?? ((task: () => void) => void setTimeout(task, 0));
  playable(cubit, joinWaitMs)
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(() => podcast.mediaItems())
    .then((all) => {
      const items = playlistInOrder(all, cubit.episodeOrder);
      const at = queueIndexOf(items, index);
      return at < 0 ? false : cubit.joinPlaylist(playerId, items, at, started);
    })
    .catch(() => {});
  return true;
}
