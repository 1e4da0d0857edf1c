/**
 * What a feed says about an episode's chapters and transcripts, as written: the addresses of
 * files to fetch (the `podcast:` namespace's `chapters` and `transcript` elements) and the
 * chapters a feed writes inline (Podlove Simple Chapters). Read and checked by the player.
 */

/** A `podcast:chapters` element: the chapters file's address and media type. */
export interface ChaptersReference {
  readonly url: string;
  readonly type?: string;
}

/** One `psc:chapter` element; `start` is the normal play time as written ("00:01:02.500"). */
export interface InlineChapter {
  readonly start: string;
  readonly title?: string;
  readonly href?: string;
  readonly image?: string;
}

/** A `podcast:transcript` element. */
export interface TranscriptReference {
  readonly url: string;
  readonly type?: string;
  readonly language?: string;
  readonly rel?: string;
}
