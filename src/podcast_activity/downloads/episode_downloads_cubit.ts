import { Cubit } from '../../platform/state';
import type { StorageQuota } from '../../platform/storage/storage_quota';
import { debugPrint } from '../../platform/logging/debug_print';
import type { PodcastFeedCalls } from '../feed/feed_podcast';
import type { EpisodeDownload, EpisodeDownloadLabel } from './episode_download_records';
import { downloadFailureText } from './download_failure_text';
import { downloadStatuses, initialEpisodeDownloadsState, type EpisodeDownloadsState } from './episode_downloads_state';

export interface EpisodeDownloadsOptions {
  /** How often the progress of running downloads is read: a few times a second at most. */
  readonly progressIntervalMs?: number;
}

/**
 * The app's one holder of episode downloads (the feed worker does the downloading and
 * keeps the files): starts, cancels and removes downloads, follows their progress while
 * any runs, and keeps the list of downloaded episodes with the storage estimate. The first
 * download of a run asks the browser to keep the app's storage. Never throws to its callers.
 */
export class EpisodeDownloadsCubit extends Cubit<EpisodeDownloadsState> {
  private readonly progressIntervalMs: number;
  private readonly controllers = new Map<string, AbortController>();
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /** A progress reading is on its way: a tick meanwhile asks the worker nothing. */
  private progressAsked = false;
  private persistAsked = false;

  constructor(
    private readonly calls: PodcastFeedCalls,
    private readonly storage: StorageQuota,
    options: EpisodeDownloadsOptions = {},
  ) {
    super(initialEpisodeDownloadsState);
    this.progressIntervalMs = options.progressIntervalMs ?? 250;
  }

  /** Reads the downloaded episodes (one whose file the browser dropped is gone) and the storage estimate. */
  async refresh(): Promise<void> {
    try {
      const [downloads, storage] = await Promise.all([this.calls.call('episodeDownloads', []), this.storage.estimate()]);
      const { storage: _previous, ...rest } = this.state;
      this.emit({ ...rest, loaded: true, downloads, ...(storage ? { storage } : {}) });
    } catch (error) {
      debugPrint(`Downloads: could not read them: ${String(error)}`);
    }
  }

  async download(url: string, label: EpisodeDownloadLabel): Promise<void> {
    if (this.controllers.has(url)) return;
    const controller = new AbortController();
    this.controllers.set(url, controller);
    const { [url]: _cleared, ...failures } = this.state.failures;
    this.emit({ ...this.state, failures, running: [...this.state.running.filter((p) => p.url !== url), { url, receivedBytes: 0 }] });
    this.followProgress();
    if (!this.persistAsked) {
      this.persistAsked = true;
      void this.storage.persist();
    }
    let kept: EpisodeDownload | undefined;
    try {
      kept = await this.calls.call('downloadEpisode', [url, label], controller.signal);
    } catch (error) {
      const message = downloadFailureText(error);
      if (message !== undefined) this.emit({ ...this.state, failures: { ...this.state.failures, [url]: message } });
    } finally {
      this.controllers.delete(url);
      // The kept download joins the list as it leaves the running ones, so the row never shows
      // "Download" while the list is read again.
      const downloads = kept ? [...this.state.downloads.filter((download) => download.url !== url), kept] : this.state.downloads;
      this.emit({ ...this.state, downloads, running: this.state.running.filter((progress) => progress.url !== url) });
      await this.refresh();
    }
  }

  /** Stops a running download; nothing of it stays stored. */
  cancel(url: string): void {
    this.controllers.get(url)?.abort(new DOMException('The download was cancelled.', 'AbortError'));
  }

  /** Removes a downloaded episode; a playback of it goes on from what the player has loaded. */
  async remove(url: string): Promise<void> {
    try {
      await this.calls.call('removeEpisodeDownload', [url]);
    } catch (error) {
      debugPrint(`Downloads: could not remove ${url}: ${String(error)}`);
    }
    await this.refresh();
  }

  /** What playlists play for these episode audio addresses now: the stored copy's address when kept, else the address. */
  episodeSources(urls: readonly string[]): Promise<string[]> {
    return this.calls.call('episodeSources', [urls]);
  }

  /** Every state goes out with its statuses by address worked out from it. */
  protected override emit(state: EpisodeDownloadsState): void {
    super.emit({ ...state, statuses: downloadStatuses(state, this.state.statuses) });
  }

  override async close(): Promise<void> {
    for (const controller of this.controllers.values()) controller.abort();
    this.stopProgress();
    await super.close();
  }

  private followProgress(): void {
    if (this.progressTimer !== undefined) return;
    this.progressTimer = setInterval(() => void this.readProgress(), this.progressIntervalMs);
  }

  private stopProgress(): void {
    if (this.progressTimer === undefined) return;
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private async readProgress(): Promise<void> {
    if (this.controllers.size === 0) {
      this.stopProgress();
      return;
    }
    if (this.progressAsked) return;
    this.progressAsked = true;
    const progress = await this.calls
      .call('downloadProgress', [])
      .catch(() => undefined)
      .finally(() => {
        this.progressAsked = false;
      });
    if (progress === undefined || this.isClosed) return;
    const byUrl = new Map(progress.map((p) => [p.url, p]));
    // Only the downloads this holder still waits for: a late answer never brings one back.
    const running = this.state.running.map((known) => byUrl.get(known.url) ?? known);
    this.emit({ ...this.state, running });
  }
}
