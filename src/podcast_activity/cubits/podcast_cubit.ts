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

  /** Publishes loading, then the podcast or a failure; never rejects. */
  async loadPodcast(feedUrl: string): Promise<void> {
    this.emit(new PodcastLoading());
    try {
      const podcast = await this.podcastRepository.getPodcast(feedUrl);
      this.replaceShown(podcast);
      if (this.isClosed) return;
      this.emit(
        podcast.episodeCount === 0
          ? new PodcastFailure('No episodes found', 'No episodes available in the podcast.')
          : new PodcastLoaded(podcast),
      );
      // The playlist is worked out while the list is read, so a tap starts playback at once.
      if (podcast.episodeCount > 0) podcast.preloadMediaItems();
    } catch (error) {
      if (networkFailureKind(error) !== undefined) {
        this.emit(new PodcastFailure('Network error', 'Failed to download podcast.'));
        return;
      }
      debugPrint(String(error));
      this.emit(new PodcastFailure('Error', 'There was an error while trying to load podcast.'));
    }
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
