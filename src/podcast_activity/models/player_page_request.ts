/** A podcast route's argument: open the player on this episode once the feed is there (an address reopened). */
export interface PlayerPageRequest {
  readonly playerIndex: number;
}

/** A podcast route's argument from the downloads list: open the player on the episode with this audio address, and play it. */
export interface PlayEpisodeRequest {
  readonly playAudioUrl: string;
}

/** The player page's address: under its podcast's route path, with the shown episode's index in the feed. */
export function playerAddress(routePath: string, feedIndex: number): string {
  return `${routePath}/player/${feedIndex}`;
}
