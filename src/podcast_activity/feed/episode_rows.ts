import { episodeDurationSeconds, episodeSummaryText, formatEpisodeDate, type Podcast, type PodcastEpisode } from '../../podcast_feed';
import type { EpisodeDetails, EpisodeRow } from './podcast_feed_api';
import { rowExtras } from './episode_extras_fields';

/**
 * Each episode's identity, unique within the podcast: its guid, else its audio address,
 * else its position. A feed that repeats one (a copied item) gets the later ones suffixed,
 * so rows keyed by it never collide.
 */
export function episodeKeys(podcast: Podcast): string[] {
  const seen = new Set<string>();
  return podcast.episodes.map((episode, index) => {
    let key = episode.guid || episode.enclosure.url || `#${index}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

/** The row of one episode: title, summary text, date text, length and image, as the list shows them. */
export function episodeRow(episode: PodcastEpisode, key: string): EpisodeRow {
  const durationSeconds = episodeDurationSeconds(episode.duration);
  return {
    key,
    title: episode.title,
    summary: episodeSummaryText(episode),
    ...(episode.pubDate !== undefined ? { dateText: formatEpisodeDate(episode.pubDate) } : {}),
    ...(durationSeconds !== undefined ? { durationSeconds } : {}),
    ...(episode.iTunesImageUrl !== undefined ? { imageUrl: episode.iTunesImageUrl } : {}),
    ...(episode.enclosure.url ? { audioUrl: episode.enclosure.url } : {}),
    ...rowExtras(episode),
  };
}

/** The notes the player shows (the notes, else the description, else a space), the image, and whether chapters and a transcript are named. */
export function episodeDetails(episode: PodcastEpisode | undefined): EpisodeDetails {
  return {
    notes: episode?.notes ?? episode?.description ?? ' ',
    ...(episode?.iTunesImageUrl !== undefined ? { imageUrl: episode.iTunesImageUrl } : {}),
    ...(episode?.enclosure.url ? { audioUrl: episode.enclosure.url } : {}),
    ...(episode?.chapters !== undefined || episode?.inlineChapters?.length ? { hasChapters: true as const } : {}),
    ...(episode?.transcripts?.length ? { hasTranscript: true as const } : {}),
  };
}

/** The rows of the episodes from `first` up to (not including) `end`, clamped to the episode count. */
export function episodeRows(podcast: Podcast, keys: readonly string[], first: number, end: number): EpisodeRow[] {
  const rows: EpisodeRow[] = [];
  const last = Math.min(end, podcast.episodes.length);
  for (let index = Math.max(0, first); index < last; index++) rows.push(episodeRow(podcast.episodes[index]!, keys[index]!));
  return rows;
}
