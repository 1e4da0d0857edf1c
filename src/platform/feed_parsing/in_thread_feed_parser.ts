import { Podcast, parseFeedBytes, parseXmlDocument } from '../../podcast_feed';
import type { FeedParser } from './feed_parser';

/** Parses on the calling thread: in the feed worker, in Node and in tests. */
export class InThreadFeedParser implements FeedParser {
  async parse(text: string, signal?: AbortSignal): Promise<Podcast> {
    signal?.throwIfAborted();
    const podcast = Podcast.fromXml(parseXmlDocument(text));
    signal?.throwIfAborted();
    return podcast;
  }

  async parseBytes(bytes: Uint8Array, signal?: AbortSignal, contentType?: string): Promise<Podcast> {
    signal?.throwIfAborted();
    const podcast = parseFeedBytes(bytes, { contentType });
    signal?.throwIfAborted();
    return podcast;
  }
}
