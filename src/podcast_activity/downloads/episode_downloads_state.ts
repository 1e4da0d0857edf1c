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
  /**
   * What each address's controls show, worked out once per state from the three above; an
   * address whose status did not change keeps the same record, so a control compares by identity.
   */
  readonly statuses: ReadonlyMap<string, EpisodeDownloadStatus>;
}

export const initialEpisodeDownloadsState: EpisodeDownloadsState = { loaded: false, downloads: [], running: [], failures: {}, statuses: new Map() };

/** What one episode's download controls show. */
export type EpisodeDownloadStatus =
  | { readonly kind: 'none'; readonly failure?: string }
  | { readonly kind: 'downloading'; readonly percent?: number }
  | { readonly kind: 'downloaded'; readonly sizeBytes: number };

const notDownloaded: EpisodeDownloadStatus = { kind: 'none' };

export function episodeDownloadStatus(state: EpisodeDownloadsState, url: string | undefined): EpisodeDownloadStatus {
  return (url !== undefined && state.statuses.get(url)) || notDownloaded;
}

/**
 * Every address's status in `state` (a running download before a kept one before a
 * failure), each record taken over from `previous` where it is the same.
 */
export function downloadStatuses(
  state: Omit<EpisodeDownloadsState, 'statuses'>,
  previous: ReadonlyMap<string, EpisodeDownloadStatus>,
): ReadonlyMap<string, EpisodeDownloadStatus> {
  const statuses = new Map<string, EpisodeDownloadStatus>();
  const put = (url: string, status: EpisodeDownloadStatus) => {
    const before = previous.get(url);
    statuses.set(url, before !== undefined && sameStatus(before, status) ? before : status);
  };
  for (const [url, failure] of Object.entries(state.failures)) put(url, { kind: 'none', failure });
  for (const { url, sizeBytes } of state.downloads) put(url, { kind: 'downloaded', sizeBytes });
  for (const { url, receivedBytes, totalBytes } of state.running) {
    put(url, totalBytes ? { kind: 'downloading', percent: Math.min(100, Math.floor((receivedBytes / totalBytes) * 100)) } : { kind: 'downloading' });
  }
  return statuses;
}

function sameStatus(a: EpisodeDownloadStatus, b: EpisodeDownloadStatus): boolean {
  if (a.kind === 'none') return b.kind === 'none' && a.failure === b.failure;
  if (a.kind === 'downloading') return b.kind === 'downloading' && a.percent === b.percent;
  return b.kind === 'downloaded' && a.sizeBytes === b.sizeBytes;
}

/** A size as people read it: "512 KB", "12.3 MB", "1.2 GB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1000 * 1000) return `${Math.max(1, Math.round(bytes / 1000))} KB`;
  if (bytes < 1000 * 1000 * 1000) return `${(bytes / 1e6).toFixed(1)} MB`;
  return `${(bytes / 1e9).toFixed(1)} GB`;
}
