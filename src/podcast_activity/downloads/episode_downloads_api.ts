import type { RpcMethodNames } from '../../platform/worker_rpc/rpc_api';
import type { EpisodeDownload, EpisodeDownloadLabel, EpisodeDownloadProgress } from './episode_download_records';

/** Episode audio kept for offline listening, as the feed worker downloads and holds it. */
export interface EpisodeDownloadsApi {
  /** Downloads `url` into the shared file cache (an episode's audio, for offline listening); resolves with its key. */
  storeFile(url: string): Promise<string>;
  /**
   * Downloads the episode audio at `url` and keeps it for offline listening (the playlists
   * then play the stored copy). Fails, storing nothing, on a status error, a web page, a
   * body cut off, a full storage quota or cancellation.
   */
  downloadEpisode(url: string, label: EpisodeDownloadLabel): Promise<EpisodeDownload>;
  /** The episode downloads under way. */
  downloadProgress(): Promise<EpisodeDownloadProgress[]>;
  /** Every downloaded episode the device still holds. */
  episodeDownloads(): Promise<EpisodeDownload[]>;
  removeEpisodeDownload(url: string): Promise<void>;
  /** What a playlist plays for each episode audio address of `urls`: its stored copy's address when kept, else the address itself. */
  episodeSources(urls: readonly string[]): Promise<string[]>;
}

/** The methods of `EpisodeDownloadsApi`, each named once. */
export const episodeDownloadsMethods: RpcMethodNames<EpisodeDownloadsApi> = {
  storeFile: true,
  downloadEpisode: true,
  downloadProgress: true,
  episodeDownloads: true,
  removeEpisodeDownload: true,
  episodeSources: true,
};
