import type { SearchSnippet } from './episode_search_index';

/** One matching episode as a result row shows it, computed in the feed worker. */
export interface EpisodeSearchHit {
  /** The episode's index in the feed. */
  readonly index: number;
  readonly title: string;
  readonly dateText?: string;
  /** The episode's audio address, when its enclosure names one (what opens it from another screen). */
  readonly audioUrl?: string;
  readonly snippet: SearchSnippet;
}

/** One podcast's matches in a search across the app's podcasts. */
export interface PodcastSearchHits {
  /** The feed address as asked. */
  readonly feedUrl: string;
  readonly podcastTitle?: string;
  readonly hits: readonly EpisodeSearchHit[];
}
