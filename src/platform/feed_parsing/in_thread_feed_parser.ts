import { Podcast, parseXmlDocument } from '../../podcast_feed';
import type { FeedParser } from './feed_parser';
import { decodeFeed } from './decode_feed';

/** Parses on the calling thread: for Node and tests, and for feeds too small to be worth a worker. */
export class InThreadFeedParser implements FeedParser {
  async parse(text: string, signal?: AbortSignal): Promise<Podcast> {
    signal?.throwIfAborted();
    const podcast = Podcast.fromXml(parseXmlDocument(text));
    signal?.throwIfAborted();
    return podcast;
  }

  async parseBytes(bytes: Uint8Array, signal?: AbortSignal): Promise<Podcast> {
    signal?.throwIfAborted();
    return this.parse(decodeFeed(bytes), signal);
  }
}
