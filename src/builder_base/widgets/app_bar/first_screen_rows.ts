import { EpisodeSearchResult } from '../../services/search/episode_search_result';
import type { AnySearchResult } from '../../services/search/search_query_cubit';

/** The least height of a row of each kind (see search.css): episode rows, activity rows. */
const episodeRowHeight = 72;
const activityRowHeight = 56;

/**
 * How many of `results` can be on screen in a window `height` px tall, each row taken at
 * its least height: the rows drawn with a keystroke's answer, the others a frame later.
 */
export function firstScreenRows(results: readonly AnySearchResult[], height: number): number {
  let filled = 0;
  let count = 0;
  while (count < results.length && filled < height) {
    filled += results[count] instanceof EpisodeSearchResult ? episodeRowHeight : activityRowHeight;
    count++;
  }
  return count;
}
