/*
 * Holds one feed item as a read-only record and turns it into a JSON form with a fixed set of
 * keys. Both static readers hand the item to `readEpisodeFields`, which picks out the child
 * elements and throws before an episode is built when a required one is missing; the constructor
 * then only copies the result over. The readers differ in whose `TextPool` they use: a new one for
 * a lone item, or the caller's for a whole feed.
 */
import { PodcastEpisodeEnclosure, type PodcastEpisodeEnclosureJson } from './podcast_episode_enclosure';
import type { XmlElement } from './xml/xml_node';
import { readEpisodeFields } from './read_episode';
import { TextPool } from './detached_text';
import type { ChaptersReference, InlineChapter, TranscriptReference } from './episode_companions';
import type { EpisodeExtras } from './episode_extras';
import type { PodcastEpisodeFields } from './podcast_episode_fields';
export type { PodcastEpisodeFields } from './podcast_episode_fields';

/** JSON form of an episode; note the upper-case "LINK" key. */
export interface PodcastEpisodeJson {
  title: string;
  enclosure: PodcastEpisodeEnclosureJson;
  guid: string | null;
  description: string | null;
  itunesDescription: string | null;
  notes: string | null;
  pubDate: string | null;
  duration: string | null;
  iTunesImageUrl: string | null;
  iTunesTitle: string | null;
  iTunesEpisode: string | null;
  iTunesSeason: string | null;
  LINK: string | null;
  iTunesEpisodeType: string | null;
  itunesKeywords: string | null;
  /**
   * Reading a feed never sets this, so an episode that comes straight from XML has null here.
   */
  lastPosition: unknown;
}

/** One item of a feed; immutable once read. */
export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid?: string;
  /**
   * Falls back from `description` to `googleplay:description`, then to `itunes:summary`, so it can
   * equal `itunesDescription`.
   */
  readonly description?: string;
  readonly itunesDescription?: string;
  readonly notes?: string;
  readonly pubDate?: string;
  readonly duration?: string;
  readonly iTunesImageUrl?: string;
  readonly iTunesTitle?: string;
  /**
   * This and the season are the feed's text, not numbers: a season written "two" stays "two" here,
   * while `extras` gets no number from it.
   */
  readonly iTunesEpisode?: string;
  readonly iTunesSeason?: string;
  readonly link?: string;
  readonly iTunesEpisodeType?: string;
  readonly itunesKeywords?: string;
  readonly lastPosition?: unknown;
  readonly chapters?: ChaptersReference;
  readonly inlineChapters?: readonly InlineChapter[];
  readonly transcripts?: readonly TranscriptReference[];
  /**
   * May be one frozen empty object shared by many episodes, so nothing can be added to it in
   * place.
   */
  readonly extras?: EpisodeExtras;

  /**
   * Arrays and records are taken by reference, so a caller that changes them later changes the
   * episode too.
   */
  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid;
    this.description = fields.description;
    this.itunesDescription = fields.itunesDescription;
    this.notes = fields.notes;
    this.pubDate = fields.pubDate;
    this.duration = fields.duration;
    this.iTunesImageUrl = fields.iTunesImageUrl;
    this.iTunesTitle = fields.iTunesTitle;
    this.iTunesEpisode = fields.iTunesEpisode;
    this.iTunesSeason = fields.iTunesSeason;
    this.link = fields.link;
    this.iTunesEpisodeType = fields.iTunesEpisodeType;
    this.itunesKeywords = fields.itunesKeywords;
    this.lastPosition = fields.lastPosition;
    this.chapters = fields.chapters;
    this.inlineChapters = fields.inlineChapters;
    this.transcripts = fields.transcripts;
    this.extras = fields.extras;
  }

  /** Reads one `item` element; fails when it has no `enclosure` or no `title` child. */
  static fromXml(item: XmlElement): PodcastEpisode {
    return new PodcastEpisode(readEpisodeFields(item, new TextPool()));
  }

  /** @internal `fromXml` sharing the texts of the whole document's pool. */
  static readWith(item: XmlElement, pool: TextPool): PodcastEpisode {
    // An error passes through to the caller; `readEpisodes` catches it and skips just that item.
    return new PodcastEpisode(readEpisodeFields(item, pool));
  }

  /** The JSON form: the original keys only, in their order (chapters, transcripts and extras are not part of it). */
  toJson(): PodcastEpisodeJson {
    // `??` replaces only an absent value, so an empty text stays empty. Null rather than undefined
    // keeps the key, which `JSON.stringify` would otherwise drop.
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid ?? null,
      description: this.description ?? null,
      itunesDescription: this.itunesDescription ?? null,
      notes: this.notes ?? null,
      pubDate: this.pubDate ?? null,
      duration: this.duration ?? null,
      iTunesImageUrl: this.iTunesImageUrl ?? null,
      iTunesTitle: this.iTunesTitle ?? null,
      iTunesEpisode: this.iTunesEpisode ?? null,
      iTunesSeason: this.iTunesSeason ?? null,
      LINK: this.link ?? null,
      iTunesEpisodeType: this.iTunesEpisodeType ?? null,
      itunesKeywords: this.itunesKeywords ?? null,
      lastPosition: this.lastPosition ?? null,
    };
  }
}
