/*
 * Checks how episodes keep their identity when a queue plays in another order than the feed. Items
 * are marked with their feed index first, then put in order, and the tests look up the index from
 * a queue position and the position from an index. Unmarked items fall back to their place in the
 * queue.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../../platform/audio';
import { mediaItems } from '../../audio_utilities/testing/media_items';
import { feedIndexOf, queueIndexOf, withFeedIndex } from './feed_index';
import { playlistInOrder, queuePlaysIn } from './episode_order';

const item = (extras?: Record<string, unknown>): MediaItem => ({ id: 'a.mp3', title: 'A', playable: true, ...(extras ? { extras } : {}) });

describe('feedIndexOf', () => {
  // The second argument is the fallback position. Zero is a valid mark and must win over position
  // 4, so a plain truthiness test on the mark would be wrong.
  it.each([
    ['a marked item', item({ feedIndex: 7 }), 2, 7],
    ['a marked item at index 0', item({ feedIndex: 0 }), 4, 0],
    ['an item without extras', item(), 2, 2],
    ['no item', undefined, 3, 3],
    ['a negative mark', item({ feedIndex: -1 }), 2, 2],
    ['a fractional mark', item({ feedIndex: 1.5 }), 2, 2],
    ['a mark written as text', item({ feedIndex: '7' }), 2, 2],
    ['a mark that is not a number', item({ feedIndex: Number.NaN }), 2, 2],
  ])('%s names its episode', (_, given, queueIndex, expected) => {
    expect(feedIndexOf(given, queueIndex)).toBe(expected);
  });
});

/** Five episodes in the feed's order, each marked as the repository marks them. */
const feed = mediaItems(5).map((entry, index) => withFeedIndex(entry, index));

describe('queueIndexOf', () => {
  // For feed index 3 in the reversed five, position 3 holds episode 1, so the mirrored position 5
  // - 1 - 3 = 1 is tried and matches. In the three-item queue, index 4 gives 4 and -2, both out of
  // range, and the full scan finds it at 2.
  it.each([
    ['the feed order', feed, 3, 3],
    ['the reverse order', [...feed].reverse(), 3, 1],
    ['the reverse order, its last', [...feed].reverse(), 0, 4],
    ['another order', [feed[2]!, feed[0]!, feed[4]!], 4, 2],
    ['a queue without marks', mediaItems(3), 2, 2],
    ['an episode the queue does not hold', [feed[2]!, feed[0]!], 4, -1],
    ['an empty queue', [], 0, -1],
  ])('finds the episode in %s', (_, queue, feedIndex, expected) => {
    expect(queueIndexOf(queue, feedIndex)).toBe(expected);
  });
});

describe('playlistInOrder', () => {
  it('"Newest first" is the feed\'s order; "Oldest first" its reverse, each item still naming its episode', () => {
    // toBe compares identity: with every item already marked, the same array is returned without
    // copying.
    expect(playlistInOrder(feed, 'newestFirst')).toBe(feed);
    const oldest = playlistInOrder(feed, 'oldestFirst');
    expect(oldest.map((entry) => entry.title)).toEqual(['Episode 5', 'Episode 4', 'Episode 3', 'Episode 2', 'Episode 1']);
    expect(oldest.map((entry, at) => feedIndexOf(entry, at))).toEqual([4, 3, 2, 1, 0]);
    expect(feed.map((entry) => entry.title)[0]).toBe('Episode 1'); // the feed's own list is left as it was
  });

  it('marks unmarked items with their feed index before reversing them', () => {
    // Marking after the reversal would give Episode 3 the index 0, and with it another episode's
    // identity.
    const oldest = playlistInOrder(mediaItems(3), 'oldestFirst');
    expect(oldest.map((entry, at) => [entry.title, feedIndexOf(entry, at)])).toEqual([
      ['Episode 3', 2],
      ['Episode 2', 1],
      ['Episode 1', 0],
    ]);
  });

  it.each([
    ['newestFirst', feed, true],
    ['oldestFirst', feed, false],
    ['oldestFirst', [...feed].reverse(), true],
    ['newestFirst', [...feed].reverse(), false],
    ['oldestFirst', [feed[1]!], true],
  ] as const)('tells whether a queue plays %s', (order, queue, expected) => {
    expect(queuePlaysIn(queue, order)).toBe(expected);
  });
});
