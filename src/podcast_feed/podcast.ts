/*
 * Holds a channel's fields and episodes as one record and gives its JSON form. A document passes
 * through readPodcastFields, whose result the constructor takes over, freezing its own episode
 * list and filling in missing flags. Absent texts stay undefined in the record and become null
 * only when toJson writes them.
 */
import { PodcastEpisode, type PodcastEpisodeJson } from './podcast_episode';
import type { XmlDocument } from './xml/xml_node';
import { readPodcastFields } from './read_podcast';
import type { PodcastExtras } from './episode_extras';
import type { PodcastFields } from './podcast_fields';
export type { PodcastFields } from './podcast_fields';

/** JSON form of a podcast: keys in declaration order, absent texts as null. */
export interface PodcastJson {
  episodes: PodcastEpisodeJson[];
  title: string | null;
  owner: string | null;
  category: string | null;
  language: string | null;
  url: string | null;
  podcastCoverUrl: string | null;
  author: string | null;
  copyright: string | null;
  description: string | null;
  explicit: boolean;
  lastBuildDate: string | null;
  pubDate: string | null;
  iTunesSubtitle: string | null;
  iTunesKeyWords: string | null;
  subscribed: boolean;
  notify: boolean;
}

/** A parsed podcast feed: the channel's fields and its readable items; immutable. */
export class Podcast {
  readonly episodes: readonly PodcastEpisode[];
  readonly title?: string;
  readonly owner?: string;
  readonly category?: string;
  readonly language?: string;
  readonly url?: string;
  readonly podcastCoverUrl?: string;
  readonly author?: string;
  readonly copyright?: string;
  readonly description?: string;
  readonly explicit: boolean;
  readonly lastBuildDate?: string;
  readonly pubDate?: string;
  readonly iTunesSubtitle?: string;
  readonly iTunesKeyWords?: string;
  readonly subscribed: boolean;
  readonly notify: boolean;
  /**
   * Kept as the object the fields carried, neither copied nor frozen here; it has no key in the
   * JSON form.
   */
  readonly extras?: PodcastExtras;

  constructor(fields: PodcastFields) {
    // The copy leaves the caller's array unfrozen and keeps later changes to it out of the record.
    // The freeze covers the list, not the episodes in it.
    this.episodes = Object.freeze([...fields.episodes]);
    // An absent text is still assigned, so the property exists with the value undefined; test the
    // value, not the presence of the key.
    this.title = fields.title;
    this.owner = fields.owner;
    this.category = fields.category;
    this.language = fields.language;
    this.url = fields.url;
    this.podcastCoverUrl = fields.podcastCoverUrl;
    this.author = fields.author;
    this.copyright = fields.copyright;
    this.description = fields.description;
    // The three flags are the only fields given a default, which lets toJson write them without a
    // null case.
    this.explicit = fields.explicit ?? false;
    this.lastBuildDate = fields.lastBuildDate;
    this.pubDate = fields.pubDate;
    this.iTunesSubtitle = fields.iTunesSubtitle;
    this.iTunesKeyWords = fields.iTunesKeyWords;
    this.subscribed = fields.subscribed ?? false;
    this.notify = fields.notify ?? false;
    this.extras = fields.extras;
  }

  /**
   * Reads a feed document. Fails when the document has no top-level `rss` element or the
   * `rss` element has no `channel` child; unreadable items are left out.
   */
  static fromXml(document: XmlDocument): Podcast {
    // The class throws no error of its own: the failures described above come out of
    // readPodcastFields before a Podcast is built.
    return new Podcast(readPodcastFields(document));
  }

  toJson(): PodcastJson {
    // JSON.stringify follows the order of this literal, so moving a line changes the output though
    // the types still match. It would also drop undefined keys, hence the nulls; an empty string
    // is kept as it is.
    return {
      episodes: this.episodes.map((episode) => episode.toJson()),
      title: this.title ?? null,
      owner: this.owner ?? null,
      category: this.category ?? null,
      language: this.language ?? null,
      url: this.url ?? null,
      podcastCoverUrl: this.podcastCoverUrl ?? null,
      author: this.author ?? null,
      copyright: this.copyright ?? null,
      description: this.description ?? null,
      explicit: this.explicit,
      lastBuildDate: this.lastBuildDate ?? null,
      pubDate: this.pubDate ?? null,
      iTunesSubtitle: this.iTunesSubtitle ?? null,
      iTunesKeyWords: this.iTunesKeyWords ?? null,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }
}
