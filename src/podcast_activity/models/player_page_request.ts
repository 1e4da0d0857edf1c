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
