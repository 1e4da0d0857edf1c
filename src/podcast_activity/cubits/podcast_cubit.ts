import { Cubit } from '../../platform/state';
import { debugPrint } from '../../platform/logging/debug_print';
import { networkFailureKind, type PodcastSource } from './podcast_repositories';
import type { FeedPodcast } from '../feed/feed_podcast';
import { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading, type PodcastState } from './podcast_state';


/** Loads a podcast activity's feed for its episode list. */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(private readonly podcastRepository: PodcastSource) {
    super(new PodcastInitial());
  }

  private shown: FeedPodcast | undefined;

  /**
   * Publishes loading, then the podcast or a failure; never rejects. A long feed is shown
   * from its first episodes while the rest is read; should the rest fail (a feed broken
   * part-way), the failure replaces it.
   */
  async loadPodcast(feedUrl: string): Promise<void> {
    this.emit(new PodcastLoading());
    let podcast: FeedPodcast | undefined;
    try {
      podcast = await this.podcastRepository.getPodcast(feedUrl);
      this.replaceShown(podcast);
      if (this.isClosed) return;
      this.show(podcast);
      if (podcast.overview.complete) return;
      await podcast.whenComplete();
      if (this.shown === podcast) this.show(podcast);
    } catch (error) {
      // A newer load (a retry) or a closed screen owns the state now.
      if (this.isClosed || (podcast !== undefined && this.shown !== podcast)) return;
      if (networkFailureKind(error) !== undefined) {
        this.emit(new PodcastFailure('Network error', 'Failed to download podcast.'));
        return;
      }
      debugPrint(String(error));
      this.emit(new PodcastFailure('Error', 'There was an error while trying to load podcast.'));
    }
  }

  private show(podcast: FeedPodcast): void {
    if (podcast.episodeCount === 0) {
      this.emit(new PodcastFailure('No episodes found', 'No episodes available in the podcast.'));
      return;
    }
    this.emit(new PodcastLoaded(podcast));
    // A short podcast's playlist is fetched while the list is read, so that next and
    // previous reach the others from a tap's first moment (a long one's joins after a tap).
    if (podcast.overview.complete) podcast.preloadMediaItems();
  }

  /** Closing lets the feed worker drop the podcast. */
  override async close(): Promise<void> {
    this.replaceShown(undefined);
    await super.close();
  }

  private replaceShown(podcast: FeedPodcast | undefined): void {
    if (this.shown !== podcast) this.shown?.release();
    this.shown = this.isClosed ? undefined : podcast;
    if (this.isClosed) podcast?.release();
  }
}
