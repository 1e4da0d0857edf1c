import type { PodcastFeedCalls } from '../feed/feed_podcast';
import type { PodcastFeedApi } from '../feed/podcast_feed_api';
import type { EpisodeDownload, EpisodeDownloadLabel, EpisodeDownloadProgress } from '../downloads/episode_download_records';

/** The address the scripted worker gives a kept episode's stored copy. */
export const storedSource = (url: string) => `blob:stored/${url}`;

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (reason: unknown) => void;
}

/**
 * The feed worker's download calls, each answered when the test says: downloads finish with
 * `finish`, progress readings come back with `answerProgress`. The kept list is read as
 * new records every time, as across the worker boundary.
 */
export class ScriptedDownloadCalls implements PodcastFeedCalls {
  /** How many progress readings were asked for, answered or not. */
  progressReads = 0;
  private readonly pendingProgress: Array<Pending<EpisodeDownloadProgress[]>> = [];
  private readonly running = new Map<string, Pending<EpisodeDownload> & { readonly label: EpisodeDownloadLabel }>();
  private kept: EpisodeDownload[] = [];

  constructor(kept: readonly EpisodeDownload[] = []) {
    this.kept = [...kept];
  }

  call<K extends keyof PodcastFeedApi>(method: K, args: Parameters<PodcastFeedApi[K]>, signal?: AbortSignal): ReturnType<PodcastFeedApi[K]> {
    return this.answer(method, args, signal) as ReturnType<PodcastFeedApi[K]>;
  }

  /** Progress readings asked for and not yet answered. */
  get unansweredProgressReads(): number {
    return this.pendingProgress.length;
  }

  /** Answers the oldest progress reading still open. */
  answerProgress(progress: EpisodeDownloadProgress[]): void {
    const pending = this.pendingProgress.shift();
    if (pending === undefined) throw new Error('no progress reading is open');
    pending.resolve(progress.map((entry) => ({ ...entry })));
  }

  /** Keeps the running download of `url`, `sizeBytes` long. */
  finish(url: string, sizeBytes: number): void {
    const download = this.running.get(url);
    if (download === undefined) throw new Error(`${url} is not downloading`);
    this.running.delete(url);
    const record: EpisodeDownload = { url, ...download.label, sizeBytes, storedAtMs: 1_700_000_000_000 };
    this.kept = [...this.kept, record];
    download.resolve({ ...record });
  }

  /** The browser dropped the stored copy of `url`: the next reading of the list lacks it. */
  drop(url: string): void {
    this.kept = this.kept.filter((download) => download.url !== url);
  }

  private answer(method: string, args: readonly unknown[], signal: AbortSignal | undefined): Promise<unknown> {
    switch (method) {
      case 'episodeDownloads':
        return Promise.resolve(this.kept.map((download) => ({ ...download })));
      case 'downloadProgress':
        this.progressReads += 1;
        return new Promise((resolve, reject) => this.pendingProgress.push({ resolve, reject }));
      case 'downloadEpisode': {
        const [url, label] = args as [string, EpisodeDownloadLabel];
        return new Promise((resolve, reject) => {
          this.running.set(url, { resolve, reject, label });
          signal?.addEventListener('abort', () => {
            this.running.delete(url);
            reject(signal.reason);
          });
        });
      }
      case 'episodeSources': {
        const [urls] = args as [readonly string[]];
        return Promise.resolve(urls.map((url) => (this.kept.some((download) => download.url === url) ? storedSource(url) : url)));
      }
      case 'removeEpisodeDownload': {
        const [url] = args as [string];
        this.kept = this.kept.filter((download) => download.url !== url);
        return Promise.resolve();
      }
      default:
        return Promise.reject(new Error(`${method} was not expected`));
    }
  }
}
