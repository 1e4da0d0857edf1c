/*
 * Checks the mapping between list positions and feed indices for both orders, with and without
 * hidden episodes. The helper reads the map back position by position, so a wrong count shows up
 * as well as a wrong index.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeListMap } from './episode_list_map';

const shown = (map: EpisodeListMap) => Array.from({ length: map.count }, (_, position) => map.feedIndexAt(position));

describe('EpisodeListMap', () => {
  // In the case of absent indices, none of -1, 3, 7 and 1.5 is a whole number from 0 to 2, so the
  // count stays 3.
  it.each([
    ['the feed\'s order', 5, 'newestFirst', [], [0, 1, 2, 3, 4]],
    ['oldest first', 5, 'oldestFirst', [], [4, 3, 2, 1, 0]],
    ['the feed\'s order without the hidden', 5, 'newestFirst', [1, 3], [0, 2, 4]],
    ['oldest first without the hidden', 5, 'oldestFirst', [0, 4], [3, 2, 1]],
    ['every episode hidden', 3, 'oldestFirst', [0, 1, 2], []],
    ['hidden indices the feed does not have', 3, 'oldestFirst', [-1, 3, 7, 1.5], [2, 1, 0]],
    ['no episodes', 0, 'oldestFirst', [], []],
  ] as const)('shows %s', (_, count, order, hidden, expected) => {
    const map = EpisodeListMap.of(count, order, new Set(hidden));
    expect(map.count).toBe(expected.length);
    expect(shown(map)).toEqual(expected);
  });

  it('knows when it is the feed\'s own order', () => {
    expect(EpisodeListMap.of(4, 'newestFirst').isFeedOrder).toBe(true);
    expect(EpisodeListMap.of(4, 'oldestFirst').isFeedOrder).toBe(false);
    expect(EpisodeListMap.of(4, 'newestFirst', new Set([2])).isFeedOrder).toBe(false);
  });

  // Hiding 7, 4 and 3 of ten, oldest first, puts 9, 8, 6, 5 at positions 0 to 3; sorted, they
  // split at 7 into [5, 7) and [8, 10).
  it.each([
    ['the feed\'s order', EpisodeListMap.of(200, 'newestFirst'), 10, 20, [[10, 20]]],
    ['oldest first', EpisodeListMap.of(200, 'oldestFirst'), 0, 10, [[190, 200]]],
    ['a window past the end', EpisodeListMap.of(200, 'oldestFirst'), 195, 260, [[0, 5]]],
    ['hidden episodes in the window', EpisodeListMap.of(10, 'oldestFirst', new Set([7, 4, 3])), 0, 4, [[5, 7], [8, 10]]],
  ] as const)('asks for the rows of %s in runs of the feed', (_, map, first, end, runs) => {
    expect(map.feedRuns(first, end)).toEqual(runs);
  });
});
