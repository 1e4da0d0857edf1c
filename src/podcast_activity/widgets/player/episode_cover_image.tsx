import { useState } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import { AlbumCoverImage } from '../../../audio_widgets';
import type { FeedPodcast } from '../../feed/feed_podcast';
import { PodcastPlayerScope } from '../../podcast_scopes';
import { shownEpisodeChanged, shownEpisodeIndex } from '../notes/podcast_notes';
import { useEpisodeDetails } from './use_episode_details';

/** The first address that has not failed: the episode's image, else the podcast's cover. */
export function coverAddress(candidates: readonly (string | undefined)[], failed: ReadonlySet<string>): string | undefined {
  return candidates.find((address): address is string => !!address && !failed.has(address));
}

/**
 * The shown episode's image, else the podcast's cover; nothing without either. An episode
 * image that cannot be loaded gives way to the podcast's cover, and a cover that cannot be
 * loaded to nothing (the microphone behind it shows).
 */
export function EpisodeCoverImage({ podcast }: { podcast: FeedPodcast }) {
  const state = useCubitState(PodcastPlayerScope.use(), shownEpisodeChanged);
  const details = useEpisodeDetails(podcast, shownEpisodeIndex(state));
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  // Nothing until the episode's details arrive (a frame or so), so the cover never flashes first.
  if (details === undefined) return null;
  const address = coverAddress([details.imageUrl, podcast.overview.podcastCoverUrl], failed);
  if (!address) return null;
  return (
    <div class="episode-cover-image">
      <AlbumCoverImage src={address} onError={(src) => setFailed((now) => new Set(now).add(src))} />
    </div>
  );
}
