import type { FileCache, KeptFile } from '../../platform/file_cache/file_cache';
import { checkAudioBody } from './audio_body_check';
import type { EpisodeDownload, EpisodeDownloadLabel, EpisodeDownloadProgress } from './episode_download_records';
import { companionOfLabel } from '../companions/companion_files';

/**
 * The feed worker's side of episode downloads: keeps an episode's audio in the shared file
 * cache under its address (so the playlist plays the stored copy), one download per
 * address at a time, with its progress for the page to read. `onChange` runs after every
 * download kept or removed (the open podcasts' playlists must be worked out again).
 */
export class EpisodeDownloadService {
  private readonly running = new Map<string, { progress: EpisodeDownloadProgress; done: Promise<EpisodeDownload> }>();

  constructor(
    private readonly fileCache: FileCache,
    private readonly onChange: () => void = () => {},
  ) {}

  /** Downloads and keeps the episode at `url`; a second call while it runs waits for the same download. */
  downloadEpisode(url: string, label: EpisodeDownloadLabel, signal?: AbortSignal): Promise<EpisodeDownload> {
    const known = this.running.get(url);
    if (known !== undefined) return known.done;
    const entry = {
      progress: { url, receivedBytes: 0 } as EpisodeDownloadProgress,
      done: undefined as unknown as Promise<EpisodeDownload>,
    };
    entry.done = this.fileCache
      .keepFile(url, {
        ...(signal ? { signal } : {}),
        label: { title: label.title, podcastTitle: label.podcastTitle, ...(label.playerId ? { playerId: label.playerId } : {}) },
        validate: (body, contentType) => checkAudioBody(url, body, contentType),
        onProgress: (receivedBytes, totalBytes) => {
          entry.progress = { url, receivedBytes, ...(totalBytes !== undefined ? { totalBytes } : {}) };
        },
      })
      .then((kept) => {
        this.onChange();
        return episodeDownload(kept);
      })
      .finally(() => this.running.delete(url));
    this.running.set(url, entry);
    return entry.done;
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
