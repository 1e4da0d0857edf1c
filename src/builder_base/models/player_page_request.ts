/**
 * What a route argument asks of a podcast screen's player page. Any screen may push a podcast
 * route with one (the dashboard's search opens an episode that way), so the shape is the
 * shared runtime's; the podcast kind reads and acts on it.
 */
/** The episode a player page opens on: by its index in the feed, or by its audio address (a download, a search hit). */
export type PlayerPageEpisode = { readonly feedIndex: number } | { readonly audioUrl: string };

/**
 * How the page opens. `play`: playback starts, in the caller's task when the episode's index
 * is known (a tap: it meets the browser's autoplay rule). Otherwise the episode stands
 * paused (a reopened address, the now-playing bar), at `atSeconds` when that falls inside
 * it (a shared link's moment), else at its stored position.
 */
export type PlayerPageStart = { readonly play: true } | { readonly play: false; readonly atSeconds?: number };

/** What opening a podcast's player page asks for; also the podcast route's argument, opened once its feed is there. */
export type PlayerPageRequest = PlayerPageEpisode & PlayerPageStart;

/** A route argument read as a player page request; undefined for anything else (no argument, another screen's). */
export function readPlayerPageRequest(value: unknown): PlayerPageRequest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { feedIndex, audioUrl, play, atSeconds } = value as Record<string, unknown>;
  if (typeof play !== 'boolean') return undefined;
  const start: PlayerPageStart = play ? { play } : { play, ...(typeof atSeconds === 'number' ? { atSeconds } : {}) };
  if (typeof feedIndex === 'number' && Number.isSafeInteger(feedIndex) && feedIndex >= 0) return { feedIndex, ...start };
  if (typeof audioUrl === 'string' && audioUrl !== '') return { audioUrl, ...start };
  return undefined;
}
