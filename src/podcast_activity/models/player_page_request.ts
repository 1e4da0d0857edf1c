// The request's shape is shared (other kinds push podcast routes with it); its addresses are the podcast kind's own.
export { readPlayerPageRequest, type PlayerPageEpisode, type PlayerPageRequest, type PlayerPageStart } from '../../builder_base/models/player_page_request';
import type { PlayerPageRequest } from '../../builder_base/models/player_page_request';

/** The address a share hands on: the player page's, at `atSeconds` into the episode when given. */
export function sharedEpisodePath(routePath: string, feedIndex: number, atSeconds?: number): string {
  const path = playerAddress(routePath, feedIndex);
  return atSeconds === undefined ? path : `${path}?t=${Math.max(0, Math.floor(atSeconds))}`;
}

/** The player page's address: under its podcast's route path, with the shown episode's index in the feed. */
export function playerAddress(routePath: string, feedIndex: number): string {
  return `${routePath}/player/${feedIndex}`;
}

/** A player address read back: its podcast's route path and the episode's index in the feed. */
export interface PlayerAddress {
  readonly routePath: string;
  readonly feedIndex: number;
}

/**
 * The podcast route path and feed index a player address names (`playerAddress`'s form, a
 * trailing slash allowed); undefined for any other path, an index that is not digits or is
 * past nine of them.
 */
export function parsePlayerAddress(pathname: string): PlayerAddress | undefined {
  const [, routePath, index] = /^(\/[^/]+)\/player\/(\d{1,9})\/*$/.exec(pathname) ?? [];
  return routePath === undefined || index === undefined ? undefined : { routePath, feedIndex: Number(index) };
}

/** The moment a shared link's query names (`?t=`, `sharedEpisodePath`'s form), when it is whole seconds written as digits. */
export function sharedSeconds(search: string): number | undefined {
  const written = new URLSearchParams(search).get('t');
  return written !== null && /^\d{1,9}$/.test(written) ? Number(written) : undefined;
}

/**
 * A player address (a reload, a bookmark, a shared link, a new-episode notification) as what
 * it reopens: its podcast's route, and the request to show its episode paused, at the query's
 * `?t=` when that is whole seconds; undefined for an address that is no player page's. An
 * `audio` address in the query (a notification's) names the episode in place of the index,
 * which newer episodes may have moved since the link was made.
 */
export function playerPageOfAddress(pathname: string, search = ''): { readonly routePath: string; readonly request: PlayerPageRequest } | undefined {
  const address = parsePlayerAddress(pathname);
  if (address === undefined) return undefined;
  const atSeconds = sharedSeconds(search);
  const start = { play: false, ...(atSeconds !== undefined ? { atSeconds } : {}) } as const;
  const audioUrl = notifiedAudio(search);
  const episode = audioUrl === undefined ? { feedIndex: address.feedIndex } : { audioUrl };
  return { routePath: address.routePath, request: { ...episode, ...start } };
}

/**
 * The `audio` address of a player address's query: the episode's enclosure address resolved
 * against its feed's, only ever compared with the feed's own, never opened.
 */
function notifiedAudio(search: string): string | undefined {
  const written = new URLSearchParams(search).get('audio');
  return written !== null && written !== '' && written.length <= 2000 ? written : undefined;
}
