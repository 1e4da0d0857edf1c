/** One episode kept on the device for offline listening, as the downloads list shows it. */
export interface EpisodeDownload {
  /** The episode's audio address: the key it is stored under in the file cache. */
  readonly url: string;
  readonly title: string;
  readonly podcastTitle: string;
  /**
   * The route path of the podcast it was downloaded from (its player's id), for playing it
   * from the list; absent in records kept by earlier versions.
   */
  readonly playerId?: string;
  readonly sizeBytes: number;
  readonly storedAtMs: number;
}

/** What the page tells the worker about an episode it asks to download. */
export interface EpisodeDownloadLabel {
  readonly title: string;
  readonly podcastTitle: string;
  /** The podcast's route path. */
  readonly playerId?: string;
}

/** A download under way: the bytes so far and, when the server said, the whole length. */
export interface EpisodeDownloadProgress {
  readonly url: string;
  readonly receivedBytes: number;
  readonly totalBytes?: number;
}
