/** A podcast route's argument: open the player on this episode once the feed is there (an address reopened). */
export interface PlayerPageRequest {
  readonly playerIndex: number;
}
