import { Subject } from 'rxjs';
import type { AudioHandlerSingleton } from '../../audio_utilities/audio_handler_singleton';
import { debugPrint } from '../../platform/logging/debug_print';
import type { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import type { EpisodeDownloadsState } from './episode_downloads_state';
import { keptChanges, sourceIn, type EpisodeSources } from './episode_sources';

/**
 * Keeps loaded playlists playing what the device holds. When an episode's download is kept
 * or removed (or the browser dropped it, as a new reading of the list shows), the running
 * playlist's item for that episode is pointed at the stored copy or back at its address,
 * whatever was loaded before, and `changes` tells the podcast screens, whose own playlists
 * switch too. The item that plays goes on playing. Changes are worked through in order.
 */
export class DownloadedSources {
  readonly changes = new Subject<EpisodeSources>();
  private kept: ReadonlySet<string>;
  /** The list has been read from the device once. */
  private read: boolean;
  private work: Promise<void> = Promise.resolve();
  private readonly stopListening: () => void;

  constructor(
    private readonly downloads: EpisodeDownloadsCubit,
    private readonly registry: AudioHandlerSingleton,
  ) {
    this.kept = new Set(downloads.state.downloads.map((download) => download.url));
    this.read = downloads.state.loaded;
    this.stopListening = downloads.listen((state) => this.follow(state));
  }

  /** Settles once every change heard so far is applied (for tests). */
  get settled(): Promise<void> {
    return this.work;
  }

  /**
   * Asks again for every kept episode's stored copy and points the playlists at it: the
   * addresses the worker gave out die with it, so a new worker's must replace them.
   */
  refresh(): void {
    if (this.kept.size === 0) return;
    const kept = [...this.kept];
    this.work = this.work.then(() => this.apply(kept, []));
  }

  close(): void {
    this.stopListening();
    this.changes.complete();
  }

  private follow(state: EpisodeDownloadsState): void {
    const kept = new Set(state.downloads.map((download) => download.url));
    const firstReading = state.loaded && !this.read;
    this.read ||= state.loaded;
    const { added, removed } = keptChanges(this.kept, kept);
    this.kept = kept;
    // The first reading only names what was stored all along, which every playlist the
    // worker made already plays: nothing to ask it, on the way to the first tap.
    if (firstReading) return;
    if (added.length + removed.length === 0) return;
    this.work = this.work.then(() => this.apply(added, removed));
  }

  private async apply(added: readonly string[], removed: readonly string[]): Promise<void> {
    const urls = [...added, ...removed];
    let ids: readonly string[];
    try {
      ids = await this.downloads.episodeSources(urls);
    } catch (error) {
      // Not knowing the stored copy's address, a kept episode goes on playing what it did.
      debugPrint(`Downloads: could not read the stored copies: ${String(error)}`);
      ids = urls.map((url, i) => (i < added.length ? '' : url));
    }
    const sources: EpisodeSources = new Map(urls.flatMap((url, i) => (ids[i] ? [[url, ids[i]] as const] : [])));
    if (sources.size === 0) return;
    try {
      await this.registry.audioHandler?.switchItemSources(sourceIn(sources));
    } catch (error) {
      debugPrint(`Downloads: could not switch the playlist's sources: ${String(error)}`);
    }
    this.changes.next(sources);
  }
}
