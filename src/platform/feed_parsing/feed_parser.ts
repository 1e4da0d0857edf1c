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
   * The same for a feed's bytes, decoded as hosts serve feeds: a byte-order mark, else
   * valid UTF-8, else the encoding the document declares, then the one `contentType`
   * names, else windows-1252. Decoding never fails.
   */
  parseBytes(bytes: Uint8Array, signal?: AbortSignal, contentType?: string): Promise<Podcast>;
}
