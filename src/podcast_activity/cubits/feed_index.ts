import type { MediaItem } from '../../platform/audio';

/**
 * A playlist may play the episodes in another order than the feed lists them ("Oldest
 * first"), so a queue position is not an episode's index. Each media item carries its
 * episode's index in the feed under this extras field; everything that names an episode
 * (its stored position's key, its notes, cover and companions, the player's address) goes
 * through `feedIndexOf`.
 */
export const feedIndexExtra = 'feedIndex';

/** The item, marked as the episode at `feedIndex` of the feed. */
export function withFeedIndex(item: MediaItem, feedIndex: number): MediaItem {
  return { ...item, extras: { ...item.extras, [feedIndexExtra]: feedIndex } };
}

/**
 * The feed index of the episode that `item` plays at queue position `queueIndex`. An item
 * that names none (a queue made in the feed's own order) is the episode at its position.
 */
export function feedIndexOf(item: Pick<MediaItem, 'extras'> | undefined, queueIndex: number): number {
  const marked = item?.extras?.[feedIndexExtra];
  return typeof marked === 'number' && Number.isSafeInteger(marked) && marked >= 0 ? marked : queueIndex;
}

/** The queue position of the episode at `feedIndex`, or -1 when the queue does not hold it. */
export function queueIndexOf(queue: readonly MediaItem[], feedIndex: number): number {
  // The two orders a queue is made in are looked at first: the feed's, and its reverse.
  for (const at of [feedIndex, queue.length - 1 - feedIndex]) {
    if (at >= 0 && at < queue.length && feedIndexOf(queue[at], at) === feedIndex) return at;
  }
  return queue.findIndex((item, at) => feedIndexOf(item, at) === feedIndex);
}
