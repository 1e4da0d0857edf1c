import type { Podcast } from '../../podcast_feed';
import type { FeedParser } from '../../platform/feed_parsing/feed_parser';
import type { FileCache } from '../../platform/file_cache/file_cache';
import { isConnectionError } from '../../platform/http/http_errors';
import { debugPrint } from '../../platform/logging/debug_print';
import { resolveFeedAddresses } from './resolve_feed_addresses';

export interface PodcastRepositoryOptions {
  readonly fileCache: FileCache;
  readonly feedParser: FeedParser;
  /** The page's own address; relative feed addresses resolve against it. */
  readonly pageUrl: string;
  /** Whether feeds are read through the server's feed proxy (for hosts without CORS). */
  readonly readFeedsThroughProxy: boolean;
  /** The proxy's path; the feed address goes in its `url` query parameter. */
  readonly feedProxyPath: string;
}

/** Fetches a feed and parses it, falling back to the stored copy when the device cannot connect. */
export class PodcastRepository {
  constructor(private readonly options: PodcastRepositoryOptions) {}

  /**
   * Downloads the feed (always from the network) and returns its podcast. The body is
   * stored under the feed's address, but only once it decoded and parsed: a captive portal
   * page or a cut-off feed never replaces a good stored copy. A connection error falls back
   * to the stored copy ("Couldn't get podcast from cache" and the same error when there is
   * none); any other failure (HTTP status, time-out, bad UTF-8, malformed XML, no `rss` or
   * `channel`) is passed on unchanged, the stored copy not consulted.
   */
  async getPodcast(feedUrl: string, signal?: AbortSignal): Promise<Podcast> {
    const { fileCache, pageUrl } = this.options;
    const feedAddress = new URL(feedUrl, pageUrl).href;
    let podcast: Podcast | undefined;
    try {
      await fileCache.downloadFile(this.downloadAddress(feedAddress), {
        key: feedAddress,
        signal,
        validate: async (body) => {
          podcast = await this.parse(body, signal);
        },
      });
    } catch (error) {
      if (!isConnectionError(error)) throw error;
      const stored = await fileCache.getFileFromCache(feedAddress);
      if (stored === undefined) {
        debugPrint("Couldn't get podcast from cache");
        throw error;
      }
      podcast = await this.parse(await stored.readBytes(), signal);
    }
    return resolveFeedAddresses(podcast!, feedAddress);
  }

  private downloadAddress(feedAddress: string): string {
    const { readFeedsThroughProxy, feedProxyPath, pageUrl } = this.options;
    if (!readFeedsThroughProxy) return feedAddress;
    const proxy = new URL(feedProxyPath, pageUrl);
    proxy.searchParams.set('url', feedAddress);
    return proxy.href;
  }

  /** Decoded as strict UTF-8 and parsed by the feed parser, off the screen's thread. */
  private parse(body: Uint8Array, signal: AbortSignal | undefined): Promise<Podcast> {
    return this.options.feedParser.parseBytes(body, signal);
  }
}
