import type { Podcast } from '../../podcast_feed';

/**
 * Turns a feed's text into a `Podcast`. The app calls it in the feed worker, so the parse
 * never holds up the screen.
 *
 * Contract: `parse` resolves with the podcast, or rejects with the parser's own errors
 * (`XmlParseError` for a document that is not well-formed, `PodcastFeedError` for one
 * without `rss` or `channel`), or with the abort reason of `signal`. It never hangs on any
 * input. Callers: the podcast repository.
 */
export interface FeedParser {
  parse(text: string, signal?: AbortSignal): Promise<Podcast>;
  /**
   * The same for a feed's bytes, decoded as strict UTF-8 (a feed that is not valid UTF-8
   * fails with a `TypeError`).
   */
  parseBytes(bytes: Uint8Array, signal?: AbortSignal): Promise<Podcast>;
}
