import { useEffect, useState } from 'preact/hooks';
import type { EpisodeDetails } from '../../feed/podcast_feed_api';
import type { FeedPodcast } from '../../feed/feed_podcast';

/**
 * The notes and image of episode `index`, asked of the feed worker; undefined until the
 * first answer, then the last answer while the next one is on its way (no flash between
 * episodes). A failed answer leaves what was shown.
 */
export function useEpisodeDetails(podcast: FeedPodcast, index: number | undefined): EpisodeDetails | undefined {
  const [shown, setShown] = useState<{ index: number; details: EpisodeDetails } | undefined>(undefined);
  useEffect(() => {
    if (index === undefined) return;
    let live = true;
    podcast.episodeDetails(index).then(
      (details) => live && setShown({ index, details }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [podcast, index]);
  return shown?.details;
}
