/*
 * Builds the plain object a podcast's screen header is drawn from, for a preview and a whole feed
 * alike, passing the four header texts through `optional`.
 */
import type { Podcast } from '../../podcast_feed';
import { overviewExtras } from './episode_extras_fields';
import type { EpisodeRow, PodcastOverview } from './podcast_feed_api';

/**
 * Leaves the key out when the value is undefined, so a missing author gives `{}` and not `{
 * author: undefined }`; an empty string is kept.
 */
function optional<K extends string>(key: K, value: string | undefined): { [P in K]?: string } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: string };
}

/** The screen's header of the podcast as read so far, with the rows it draws first. */
export function podcastOverview(podcastId: number, podcast: Podcast, complete: boolean, firstRows: readonly EpisodeRow[]): PodcastOverview {
  return {
    podcastId,
    ...optional('title', podcast.title),
    ...optional('description', podcast.description),
    ...optional('podcastCoverUrl', podcast.podcastCoverUrl),
    ...optional('author', podcast.author),
    episodeCount: podcast.episodes.length,
    complete,
    firstRows,
    ...overviewExtras(podcast),
  };
}
