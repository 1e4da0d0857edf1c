import type { Podcast } from '../../podcast_feed';

/**
 * Turns a feed's text into a `Podcast`, off the screen's thread where the platform has one.
 *
 * Contract: `parse` resolves with the podcast, or rejects with the parser's own errors
 * (`XmlParseError` for a document that is not well-formed, `PodcastFeedError` for one
 * without `rss` or `channel`) rebuilt on the caller's side, or with the abort reason of
 * `signal`, which also stops the work. It never hangs on any input.
 * Callers: the podcast repository.
 */
export interface FeedParser {
  parse(text: string, signal?: AbortSignal): Promise<Podcast>;
  /**
   * The same for a feed's bytes, decoded as strict UTF-8 where the parsing runs (a feed that
   * is not valid UTF-8 fails with a `TypeError`), so a large body is not decoded on the
   * screen's thread either.
   */
  parseBytes(bytes: Uint8Array, signal?: AbortSignal): Promise<Podcast>;
}
