/*
 * Turns the plain object that crossed a worker's message boundary back into class instances, so
 * the result has working methods such as `toJson`. Conversion runs from the outside in: the
 * podcast maps its episodes, and each episode builds its own enclosure. Strings that may be null
 * pass through one small helper, because the JSON form marks a missing value with null and the
 * constructors are given undefined.
 */
import {
  Podcast,
  PodcastEpisode,
  PodcastEpisodeEnclosure,
  type PodcastEpisodeJson,
  type PodcastJson,
} from '../../podcast_feed';

/**
 * Rebuilds the records from the JSON form a parsing worker hands back (a structured clone
 * keeps the values but not the classes). Only for that boundary: the feed package itself
 * has no reverse conversion.
 */
export function podcastFromJson(json: PodcastJson): Podcast {
  return new Podcast({
    episodes: json.episodes.map(episodeFromJson),
    title: text(json.title),
    owner: text(json.owner),
    category: text(json.category),
    language: text(json.language),
    url: text(json.url),
    podcastCoverUrl: text(json.podcastCoverUrl),
    author: text(json.author),
    copyright: text(json.copyright),
    description: text(json.description),
    explicit: json.explicit,
    lastBuildDate: text(json.lastBuildDate),
    pubDate: text(json.pubDate),
    iTunesSubtitle: text(json.iTunesSubtitle),
    iTunesKeyWords: text(json.iTunesKeyWords),
    subscribed: json.subscribed,
    notify: json.notify,
  });
}

/**
 * The title goes in unconverted, the other strings through `text`. The JSON key `LINK` is upper
 * case while the record's field is `link`, so the two can't be matched by name alone.
 */
function episodeFromJson(json: PodcastEpisodeJson): PodcastEpisode {
  return new PodcastEpisode({
    title: json.title,
    enclosure: new PodcastEpisodeEnclosure({
      url: text(json.enclosure.url),
      length: text(json.enclosure.length),
      type: text(json.enclosure.type),
    }),
    guid: text(json.guid),
    description: text(json.description),
    itunesDescription: text(json.itunesDescription),
    notes: text(json.notes),
    pubDate: text(json.pubDate),
    duration: text(json.duration),
    iTunesImageUrl: text(json.iTunesImageUrl),
    iTunesTitle: text(json.iTunesTitle),
    iTunesEpisode: text(json.iTunesEpisode),
    iTunesSeason: text(json.iTunesSeason),
    link: text(json.LINK),
    iTunesEpisodeType: text(json.iTunesEpisodeType),
    itunesKeywords: text(json.itunesKeywords),
    lastPosition: json.lastPosition ?? undefined,
  });
}

/**
 * Only null changes. With `||` instead of `??` an empty text would also turn into undefined, and
 * the rebuilt record would differ from one parsed in the thread.
 */
function text(value: string | null): string | undefined {
  return value ?? undefined;
}
