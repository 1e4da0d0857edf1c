import { useCubitState } from '../../../platform/state';
import { AlbumCoverImage } from '../../../audio_widgets';
import type { FeedPodcast } from '../../feed/feed_podcast';
import { PodcastPlayerScope } from '../../podcast_scopes';
import { shownEpisodeChanged, shownEpisodeIndex } from '../notes/podcast_notes';
import { useEpisodeDetails } from './use_episode_details';


/** The shown episode's image, else the podcast's cover; nothing without either. */
export function EpisodeCoverImage({ podcast }: { podcast: FeedPodcast }) {
  const state = useCubitState(PodcastPlayerScope.use(), shownEpisodeChanged);
  const details = useEpisodeDetails(podcast, shownEpisodeIndex(state));
  // Nothing until the episode's details arrive (a frame or so), so the cover never flashes first.
  if (details === undefined) return null;
  const address = details.imageUrl ?? podcast.overview.podcastCoverUrl;
  if (!address) return null;
  return (
    <div class="episode-cover-image">
      <AlbumCoverImage src={address} />
    </div>
  );
}
