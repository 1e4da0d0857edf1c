import { useCubitState } from '../../../platform/state';
import { AlbumCoverImage } from '../../../audio_widgets';
import type { ActivePlayerState } from '../../../audio_utilities';
import type { Podcast } from '../../../podcast_feed';
import { PodcastPlayerScope } from '../../podcast_scopes';
import { shownEpisode } from '../notes/podcast_notes';

const redrawOn = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.currentIndex !== b.currentIndex || a.isPlayerActive !== b.isPlayerActive || a.inactivePlayerIndex !== b.inactivePlayerIndex;

/** The shown episode's image, else the podcast's cover; nothing without either. */
export function EpisodeCoverImage({ podcast }: { podcast: Podcast }) {
  const state = useCubitState(PodcastPlayerScope.use(), redrawOn);
  const address = shownEpisode(podcast, state)?.iTunesImageUrl ?? podcast.podcastCoverUrl;
  if (!address) return null;
  return (
    <div class="episode-cover-image">
      <AlbumCoverImage src={address} />
    </div>
  );
}
