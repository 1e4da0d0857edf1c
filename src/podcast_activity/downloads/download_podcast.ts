import type { EpisodeDownload } from './episode_download_records';

/** A podcast of the app as the downloads list knows it: its route path and its title. */
export interface DownloadPodcast {
  readonly routePath: string;
  readonly title: string;
}

/**
 * The podcast of the app a download plays in: the one it was downloaded from, else (a record
 * kept by an earlier version, without that) the one of the same name; none when neither is
 * in the app any more.
 */
export function podcastOfDownload<P extends DownloadPodcast>(download: EpisodeDownload, podcasts: readonly P[]): P | undefined {
  if (download.playerId !== undefined) {
    const named = podcasts.find((podcast) => podcast.routePath === download.playerId);
    if (named !== undefined) return named;
  }
  const title = download.podcastTitle.trim();
  return title === '' ? undefined : podcasts.find((podcast) => podcast.title.trim() === title);
}
