import type { EpisodeExtras, Podcast, PodcastEpisode, PodcastFunding, PodcastPerson, PodcastTrailer } from '../../podcast_feed';
import type { ChannelTrailer, EpisodeListFacets, SeasonSummary } from './podcast_feed_api';

/** "S2 E5", "E5" or "S2": what a row shows of the episode's place in the show. */
export function episodeNumberText(extras: EpisodeExtras | undefined): string | undefined {
  const season = extras?.seasonNumber;
  const episode = extras?.episodeNumber;
  if (season !== undefined && episode !== undefined) return `S${season} E${episode}`;
  if (episode !== undefined) return `E${episode}`;
  return season !== undefined ? `S${season}` : undefined;
}

/** The row's fields of the episode's place and kind, absent when the feed gives none (most rows). */
export function rowExtras(episode: PodcastEpisode): { numberText?: string; kind?: 'trailer' | 'bonus' } {
  const extras = episode.extras;
  if (extras === undefined) return {};
  const numberText = episodeNumberText(extras);
  const kind = extras.kind === 'trailer' || extras.kind === 'bonus' ? extras.kind : undefined;
  return { ...(numberText !== undefined ? { numberText } : {}), ...(kind !== undefined ? { kind } : {}) };
}

/** The seasons the feed names, in ascending order, each with its name when an episode gives one. */
export function seasonSummaries(episodes: readonly PodcastEpisode[]): SeasonSummary[] {
  const seasons = new Map<number, string | undefined>();
  for (const episode of episodes) {
    const number = episode.extras?.seasonNumber;
    if (number !== undefined && (seasons.get(number) === undefined)) seasons.set(number, episode.extras?.seasonName);
  }
  return [...seasons.entries()].sort(([a], [b]) => a - b).map(([number, name]) => (name !== undefined ? { number, name } : { number }));
}

/** The most channel trailers sent to the page (a feed that lists hundreds is not sent them all). */
const mostChannelTrailers = 20;

/** The channel's trailers as the page offers them: newest first (undated ones after, in the feed's order). */
function channelTrailers(trailers: readonly PodcastTrailer[]): ChannelTrailer[] {
  const dated = trailers.map((trailer, order) => ({ trailer, order, time: trailer.pubDate === undefined ? NaN : Date.parse(trailer.pubDate) }));
  dated.sort((a, b) => (Number.isNaN(a.time) ? (Number.isNaN(b.time) ? a.order - b.order : 1) : Number.isNaN(b.time) ? -1 : b.time - a.time || a.order - b.order));
  return dated.slice(0, mostChannelTrailers).map(({ trailer: { url, title, seasonNumber } }) => ({
    url,
    ...(title !== undefined ? { title } : {}),
    ...(seasonNumber !== undefined ? { seasonNumber } : {}),
  }));
}

/**
 * The header's extras: the seasons, the newest trailer (the show's own trailers when no
 * episode is one) and the show's funding, each only when there is one.
 */
export function overviewExtras(podcast: Podcast): {
  seasons?: SeasonSummary[];
  trailer?: { index: number; title: string };
  channelTrailers?: ChannelTrailer[];
  funding?: readonly PodcastFunding[];
} {
  const seasons = seasonSummaries(podcast.episodes);
  const trailerIndex = podcast.episodes.findIndex((episode) => episode.extras?.kind === 'trailer');
  const ownTrailers = trailerIndex === -1 && podcast.extras?.trailers?.length ? channelTrailers(podcast.extras.trailers) : undefined;
  const funding = podcast.extras?.funding;
  return {
    ...(seasons.length > 0 ? { seasons } : {}),
    ...(trailerIndex !== -1 ? { trailer: { index: trailerIndex, title: podcast.episodes[trailerIndex]!.title } } : {}),
    ...(ownTrailers !== undefined ? { channelTrailers: ownTrailers } : {}),
    ...(funding !== undefined && funding.length > 0 ? { funding } : {}),
  };
}

/** Each episode's season (0 for none) and the trailers' indices: what the list's season picker filters by. */
export function episodeListFacets(podcast: Podcast): EpisodeListFacets {
  const seasonNumbers: number[] = [];
  const trailerIndices: number[] = [];
  podcast.episodes.forEach((episode, index) => {
    seasonNumbers.push(episode.extras?.seasonNumber ?? 0);
    if (episode.extras?.kind === 'trailer') trailerIndices.push(index);
  });
  return { seasonNumbers, trailerIndices };
}

/** The episode's people (its own, else the show's) and funding (its own, else the show's). */
export function detailsExtras(podcast: Podcast, episode: PodcastEpisode | undefined): { persons?: readonly PodcastPerson[]; funding?: readonly PodcastFunding[] } {
  const persons = episode?.extras?.persons ?? podcast.extras?.persons;
  const funding = episode?.extras?.funding ?? podcast.extras?.funding;
  return { ...(persons?.length ? { persons } : {}), ...(funding?.length ? { funding } : {}) };
}
