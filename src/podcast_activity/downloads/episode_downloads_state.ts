import type { StorageEstimate } from '../../platform/storage/storage_quota';
import type { EpisodeDownload, EpisodeDownloadProgress } from './episode_download_records';

/** The app's episode downloads: kept ones, the ones under way, the last failure per address. */
export interface EpisodeDownloadsState {
  /** The kept downloads have been read from the device at least once. */
  readonly loaded: boolean;
  readonly downloads: readonly EpisodeDownload[];
  readonly running: readonly EpisodeDownloadProgress[];
  /** The message of the last download of an address that failed, until it is tried again. */
  readonly failures: Readonly<Record<string, string>>;
  readonly storage?: StorageEstimate;
}

export const initialEpisodeDownloadsState: EpisodeDownloadsState = { loaded: false, downloads: [], running: [], failures: {} };

/** What one episode's download controls show. */
export type EpisodeDownloadStatus =
  | { readonly kind: 'none'; readonly failure?: string }
  | { readonly kind: 'downloading'; readonly percent?: number }
  | { readonly kind: 'downloaded'; readonly sizeBytes: number };

export function episodeDownloadStatus(state: EpisodeDownloadsState, url: string | undefined): EpisodeDownloadStatus {
  if (url === undefined) return { kind: 'none' };
  const running = state.running.find((progress) => progress.url === url);
  if (running !== undefined) {
    const { receivedBytes, totalBytes } = running;
    return totalBytes ? { kind: 'downloading', percent: Math.min(100, Math.floor((receivedBytes / totalBytes) * 100)) } : { kind: 'downloading' };
  }
  const kept = state.downloads.find((download) => download.url === url);
  if (kept !== undefined) return { kind: 'downloaded', sizeBytes: kept.sizeBytes };
  const failure = state.failures[url];
  return failure === undefined ? { kind: 'none' } : { kind: 'none', failure };
}

/** A size as people read it: "512 KB", "12.3 MB", "1.2 GB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1000 * 1000) return `${Math.max(1, Math.round(bytes / 1000))} KB`;
  if (bytes < 1000 * 1000 * 1000) return `${(bytes / 1e6).toFixed(1)} MB`;
  return `${(bytes / 1e9).toFixed(1)} GB`;
}
