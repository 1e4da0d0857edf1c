/** A podcast route's argument: open the player on this episode once the feed is there (an address reopened). */
export interface PlayerPageRequest {
  readonly playerIndex: number;
  /** The moment a shared link names (`?t=`), in seconds, as written; checked against the episode when opened. */
  readonly atSeconds?: number;
}

/** A podcast route's argument from the downloads list: open the player on the episode with this audio address, and play it. */
export interface PlayEpisodeRequest {
  readonly playAudioUrl: string;
}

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
