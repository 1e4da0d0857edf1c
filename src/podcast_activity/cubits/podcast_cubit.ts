import { Cubit } from '../../platform/state';
import { debugPrint } from '../../platform/logging/debug_print';
import { networkFailureKind, type PodcastSource } from './podcast_repositories';
import { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading, type PodcastState } from './podcast_state';

/** Loads a podcast activity's feed for its episode list. */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(private readonly podcastRepository: PodcastSource) {
    super(new PodcastInitial());
  }

  /** Publishes loading, then the podcast or a failure; never rejects. */
  async loadPodcast(feedUrl: string): Promise<void> {
    this.emit(new PodcastLoading());
    try {
      const podcast = await this.podcastRepository.getPodcast(feedUrl);
      this.emit(
        podcast.episodes.length === 0
          ? new PodcastFailure('No episodes found', 'No episodes available in the podcast.')
          : new PodcastLoaded(podcast),
      );
    } catch (error) {
      if (networkFailureKind(error) !== undefined) {
        this.emit(new PodcastFailure('Network error', 'Failed to download podcast.'));
        return;
      }
      debugPrint(String(error));
      this.emit(new PodcastFailure('Error', 'There was an error while trying to load podcast.'));
    }
  }
}
