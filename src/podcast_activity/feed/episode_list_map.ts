import type { EpisodeOrder } from '../cubits/episode_order';

/**
 * Which episode the list shows at each position: the feed's order, its reverse ("Oldest
 * first"), and either without the hidden episodes. Worked out once per order and hidden
 * set (one array of feed indices, none at all for the feed's own order), so a row costs a
 * look-up.
 */
export class EpisodeListMap {
  private constructor(
    /** The rows the list shows. */
    readonly count: number,
    private readonly reversed: boolean,
    /** The feed indices in list order, when some are hidden; else the positions are worked out. */
    private readonly indices: Int32Array | undefined,
  ) {}

  /** The list of `episodeCount` episodes in `order`, without those at the feed indices in `hidden`. */
  static of(episodeCount: number, order: EpisodeOrder, hidden: ReadonlySet<number> = new Set()): EpisodeListMap {
    const reversed = order === 'oldestFirst';
    const count = Math.max(0, episodeCount);
    let shownCount = count;
    for (const index of hidden) if (Number.isInteger(index) && index >= 0 && index < count) shownCount--;
    if (shownCount === count) return new EpisodeListMap(count, reversed, undefined);
    const indices = new Int32Array(shownCount);
    let at = 0;
    for (let step = 0; step < count; step++) {
      const feedIndex = reversed ? count - 1 - step : step;
      if (!hidden.has(feedIndex)) indices[at++] = feedIndex;
    }
    return new EpisodeListMap(shownCount, reversed, indices);
  }

  /** Whether the list is the feed's own order, whole. */
  get isFeedOrder(): boolean {
    return !this.reversed && this.indices === undefined;
  }

  /** The feed index of the episode at list position `position` (which must be below `count`). */
  feedIndexAt(position: number): number {
    if (this.indices !== undefined) return this.indices[position]!;
    return this.reversed ? this.count - 1 - position : position;
  }

  /**
   * The feed indices of list positions [first, end) as runs [start, end) of consecutive
   * indices in ascending order: what to ask the feed worker for.
   */
  feedRuns(first: number, end: number): Array<[number, number]> {
    const runs: Array<[number, number]> = [];
    const from = Math.max(0, first);
    const to = Math.min(end, this.count);
    const indices: number[] = [];
    for (let position = from; position < to; position++) indices.push(this.feedIndexAt(position));
    indices.sort((a, b) => a - b);
    for (const index of indices) {
      const last = runs[runs.length - 1];
      if (last !== undefined && last[1] === index) last[1] = index + 1;
      else runs.push([index, index + 1]);
    }
    return runs;
  }
}
