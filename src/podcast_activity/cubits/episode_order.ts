import type { MediaItem } from '../../platform/audio';
import { feedIndexExtra, feedIndexOf, withFeedIndex } from './feed_index';

/**
 * The order of a podcast's episode list and playlist. Feeds list their newest episode
 * first, so "Newest first" is the feed's own order as given (no dates are compared: many
 * are missing or unreadable, and the publisher's order is the one listeners know);
 * "Oldest first" is its reverse.
 */
export type EpisodeOrder = 'newestFirst' | 'oldestFirst';

export const defaultEpisodeOrder: EpisodeOrder = 'newestFirst';

export const episodeOrders: readonly EpisodeOrder[] = ['newestFirst', 'oldestFirst'];

export const episodeOrderLabels: Readonly<Record<EpisodeOrder, string>> = {
  newestFirst: 'Newest first',
  oldestFirst: 'Oldest first',
};

export function isEpisodeOrder(value: unknown): value is EpisodeOrder {
  return value === 'newestFirst' || value === 'oldestFirst';
}

/**
 * The playlist (in the feed's order) as the list shows it: reversed for "Oldest first", so
 * that the automatic advance plays the next newer episode. Every item names its feed index.
 */
export function playlistInOrder(items: readonly MediaItem[], order: EpisodeOrder): readonly MediaItem[] {
  const marked = items.every((item) => typeof item.extras?.[feedIndexExtra] === 'number')
    ? items
    : items.map((item, index) => withFeedIndex(item, feedIndexOf(item, index)));
  return order === 'oldestFirst' ? [...marked].reverse() : marked;
}

/** Whether a queue plays in `order` (one of fewer than two items plays in either). */
export function queuePlaysIn(queue: readonly MediaItem[], order: EpisodeOrder): boolean {
  if (queue.length < 2) return true;
  const descending = feedIndexOf(queue[0], 0) > feedIndexOf(queue[1], 1);
  return descending === (order === 'oldestFirst');
}
