import { useEffect, useMemo, useState } from 'preact/hooks';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { EpisodeListFacets } from '../feed/podcast_feed_api';

export interface SeasonFilter {
  /** The episodes the list leaves out: the trailers, and another season's when one is chosen; null until known. */
  readonly filtered: ReadonlySet<number> | null | undefined;
  /** The trailer offered above the list: the newest of the chosen season's (or of the show's). */
  readonly trailerIndex: number | undefined;
}

/**
 * What the season picker's choice (`season`, undefined for all) leaves in the list. A show
 * without seasons or trailers asks for nothing and filters nothing; another waits for each
 * episode's season from the feed worker (the whole feed read) before the list is drawn.
 */
export function useSeasonFilter(podcast: FeedPodcast, season: number | undefined): SeasonFilter {
  const { seasons, trailer } = podcast.overview;
  const needed = seasons !== undefined || trailer !== undefined;
  const [facets, setFacets] = useState<EpisodeListFacets | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!needed) return;
    let live = true;
    // A failed answer filters nothing rather than hiding the list.
    podcast.episodeListFacets().then(
      (answer) => live && setFacets(answer),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [podcast, needed]);
  const filter = useMemo((): SeasonFilter => {
    if (!needed || failed) return { filtered: undefined, trailerIndex: undefined };
    if (facets === undefined) return { filtered: null, trailerIndex: undefined };
    const filtered = new Set(facets.trailerIndices);
    if (season !== undefined) facets.seasonNumbers.forEach((number, index) => number !== season && filtered.add(index));
    const trailerIndex = facets.trailerIndices.find((index) => season === undefined || [season, 0].includes(facets.seasonNumbers[index]!));
    return { filtered: filtered.size > 0 ? filtered : undefined, trailerIndex };
  }, [needed, failed, facets, season]);
  // The trailer's row (its title) is asked for when it is not on the page yet.
  const trailerIndex = filter.trailerIndex;
  useEffect(() => {
    if (trailerIndex !== undefined && podcast.rowAt(trailerIndex) === undefined) podcast.requestRows(trailerIndex, trailerIndex + 1);
  }, [podcast, trailerIndex]);
  return filter;
}
