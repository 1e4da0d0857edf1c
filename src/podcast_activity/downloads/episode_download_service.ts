import type { FileCache, KeptFile } from '../../platform/file_cache/file_cache';
import { checkAudioBody } from './audio_body_check';
import { DownloadRefusedError } from './download_refused_error';
import { HttpStatusError, isConnectionError } from '../../platform/http/http_errors';
import type { StorageQuota } from '../../platform/storage/storage_quota';
import type { EpisodeDownload, EpisodeDownloadLabel, EpisodeDownloadProgress } from './episode_download_records';
import { companionOfLabel } from '../companions/companion_files';

/** Statuses of the app's audio route that mean the host would not give the server the audio either. */
const refusedStatuses = new Set([403, 502]);

export interface EpisodeDownloadOptions {
  /**
   * The app's server route for an episode's audio (for hosts without CORS headers, and
   * plain http); none: every download is direct.
   */
  readonly audioRouteAddress?: (url: string) => string;
  /** The app's own origin, whose audio is always fetched directly. */
  readonly pageOrigin?: string;
  /** Whether the device has a network, as far as the platform knows. */
  readonly online?: () => boolean;
  /** The storage estimate a download's declared length is compared with. */
  readonly storage?: Pick<StorageQuota, 'estimate'>;
}

/**
 * The feed worker's side of episode downloads: keeps an episode's audio in the shared file
 * cache under its address (so the playlist plays the stored copy), one download per
 * address at a time, with its progress for the page to read. A whole-file request, direct
 * first; one the host refuses before any byte (no CORS headers) goes through the app's
 * route, and so does plain http. A declared length the storage cannot hold stops it at
 * once. `onChange` runs after every download kept or removed (the open podcasts'
 * playlists must be worked out again).
 */
export class EpisodeDownloadService {
  private readonly running = new Map<string, { progress: EpisodeDownloadProgress; done: Promise<EpisodeDownload> }>();

  constructor(
    private readonly fileCache: FileCache,
    private readonly onChange: () => void = () => {},
    private readonly options: EpisodeDownloadOptions = {},
  ) {}

  /** Downloads and keeps the episode at `url`; a second call while it runs waits for the same download. */
  downloadEpisode(url: string, label: EpisodeDownloadLabel, signal?: AbortSignal): Promise<EpisodeDownload> {
    const known = this.running.get(url);
    if (known !== undefined) return known.done;
    const entry = {
      progress: { url, receivedBytes: 0 } as EpisodeDownloadProgress,
      done: undefined as unknown as Promise<EpisodeDownload>,
    };
    let received = 0;
    const keep = (source: string | undefined) =>
      this.fileCache.keepFile(url, {
        ...(signal ? { signal } : {}),
        ...(source !== undefined ? { source } : {}),
        label: { title: label.title, podcastTitle: label.podcastTitle, ...(label.playerId ? { playerId: label.playerId } : {}) },
        validate: (body, contentType) => checkAudioBody(url, body, contentType),
        fitsIn: (lengthBytes) => this.fits(lengthBytes),
        onProgress: (receivedBytes, totalBytes) => {
          received = receivedBytes;
          entry.progress = { url, receivedBytes, ...(totalBytes !== undefined ? { totalBytes } : {}) };
        },
      });
    const route = this.options.audioRouteAddress;
    // A failure before any byte while online is the host refusing the page (no CORS headers).
    const refusedBeforeAnyByte = (error: unknown) => isConnectionError(error) && received === 0 && (this.options.online?.() ?? true);
    const throughRoute = async () => {
      try {
        return await keep(route!(url));
      } catch (error) {
        if (refusedBeforeAnyByte(error) || (error instanceof HttpStatusError && refusedStatuses.has(error.status))) {
          throw new DownloadRefusedError(url, { cause: error });
        }
        throw error;
      }
    };
    // The app's own origin serves itself; the page may not fetch other plain http at all,
    // so such audio only comes through the route.
    const own = sameOrigin(url, this.options.pageOrigin);
    const download =
      route === undefined || own
        ? keep(undefined)
        : /^http:/i.test(url)
          ? throughRoute()
          : keep(undefined).catch((error: unknown) => {
              if (!refusedBeforeAnyByte(error)) throw error;
              return throughRoute();
            });
    entry.done = download
      .then((kept) => {
        this.onChange();
        return episodeDownload(kept);
      })
      .finally(() => this.running.delete(url));
    this.running.set(url, entry);
    return entry.done;
  }

  /** Whether a body of this length fits in what the storage estimate says is left. */
  private async fits(lengthBytes: number): Promise<boolean> {
    const estimate = await this.options.storage?.estimate();
    return estimate === undefined || lengthBytes <= estimate.quotaBytes - estimate.usageBytes;
  }

  /** The downloads under way. */
  async downloadProgress(): Promise<EpisodeDownloadProgress[]> {
    return [...this.running.values()].map((entry) => entry.progress);
  }

  /** Every kept episode whose audio the browser still holds (not the chapters and transcripts kept with them). */
  async episodeDownloads(): Promise<EpisodeDownload[]> {
    return (await this.fileCache.keptFiles()).filter((kept) => kept.label[companionOfLabel] === undefined).map(episodeDownload);
  }

  /** Removes the episode's audio and the chapters and transcript kept with it. */
  async removeEpisodeDownload(url: string): Promise<void> {
    await this.fileCache.removeFile(url);
    for (const kept of await this.fileCache.keptFiles()) if (kept.label[companionOfLabel] === url) await this.fileCache.removeFile(kept.key);
    this.onChange();
  }
}

function sameOrigin(url: string, origin: string | undefined): boolean {
  if (origin === undefined || !URL.canParse(url)) return false;
  return new URL(url).origin === origin;
}

function episodeDownload(kept: KeptFile): EpisodeDownload {
  return {
    url: kept.key,
    title: kept.label['title'] ?? kept.key,
    podcastTitle: kept.label['podcastTitle'] ?? '',
    ...(kept.label['playerId'] ? { playerId: kept.label['playerId'] } : {}),
    sizeBytes: kept.sizeBytes,
    storedAtMs: kept.storedAtMs,
  };
}
