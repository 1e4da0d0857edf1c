/**
 * What a feed says beyond the original records: seasons, episode numbers and kinds
 * (`itunes:` and `podcast:` namespaces), the people on a show (`podcast:person`) and where
 * to support it (`podcast:funding`), and a show's trailer of its own (`podcast:trailer`). Values are checked one by one: a bad one is left out,
 * never the episode.
 */

/** A full episode, a trailer or a bonus episode (`itunes:episodeType`). */
export type EpisodeKind = 'full' | 'trailer' | 'bonus';

/** One `podcast:person`: a host, guest or other contributor. Addresses as written until resolved. */
export interface PodcastPerson {
  readonly name: string;
  /** The namespace's role, lower case ("host", "guest", ...); "host" when the feed gives none. */
  readonly role: string;
  /** The namespace's group, lower case; "cast" when the feed gives none. */
  readonly group: string;
  readonly image?: string;
  readonly href?: string;
}

/** One `podcast:funding`: the address and the feed's own text for it. */
export interface PodcastFunding {
  readonly url: string;
  readonly label?: string;
}

/** An episode's extras; absent fields are absent from the record. */
export interface EpisodeExtras {
  readonly seasonNumber?: number;
  /** The season's name (`podcast:season`'s `name`). */
  readonly seasonName?: string;
  readonly episodeNumber?: number;
  readonly kind?: EpisodeKind;
  /** The item's people; when given they replace the channel's for this episode. */
  readonly persons?: readonly PodcastPerson[];
  readonly funding?: readonly PodcastFunding[];
}

/**
 * One channel-level `podcast:trailer`: the show's trailer as audio of its own, not an
 * episode. The address as written until resolved.
 */
export interface PodcastTrailer {
  readonly url: string;
  /** The element's text. */
  readonly title?: string;
  /** As written (`pubdate`, RFC 2822). */
  readonly pubDate?: string;
  readonly type?: string;
  readonly lengthBytes?: number;
  /** The season it introduces. */
  readonly seasonNumber?: number;
}

/** The channel's extras. */
export interface PodcastExtras {
  readonly persons?: readonly PodcastPerson[];
  readonly funding?: readonly PodcastFunding[];
  /** In the feed's order. */
  readonly trailers?: readonly PodcastTrailer[];
}
