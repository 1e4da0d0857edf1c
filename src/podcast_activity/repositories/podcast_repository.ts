import type { Podcast } from '../../podcast_feed';
import type { FeedParser } from '../../platform/feed_parsing/feed_parser';
import type { CachedFile, FileCache } from '../../platform/file_cache/file_cache';
import { isConnectionError } from '../../platform/http/http_errors';
import { debugPrint } from '../../platform/logging/debug_print';
import { resolveFeedAddresses } from './resolve_feed_addresses';
import { FeedPreviewReader } from './feed_preview_reader';

/** Episodes a preview holds: the first screenful of rows. */
export const previewEpisodes = 24;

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

/** Parses kept per feed, so that a feed the server says is unchanged is not parsed again. */
const keptParses = 4;

/** Fetches a feed and parses it, falling back to the stored copy when the device cannot connect. */
export class PodcastRepository {
  private readonly parses = new Map<string, { storedAtMs: number; podcast: Podcast }>();

  constructor(private readonly options: PodcastRepositoryOptions) {}

  /**
   * Downloads the feed (always from the network) and returns its podcast. The body is
   * stored under the feed's address, but only once it decoded and parsed: a captive portal
   * page or a cut-off feed never replaces a good stored copy. The request names the stored
   * copy's validators; when the server answers that the feed has not changed, the stored
   * copy is used, and its earlier parse when this repository still holds it. A connection
   * error falls back to the stored copy ("Couldn't get podcast from cache" and the same
   * error when there is none); any other failure (HTTP status, time-out,
   * malformed XML, no `rss` or `channel`) is passed on unchanged, the stored copy not
   * consulted.
   */
  async getPodcast(feedUrl: string, signal?: AbortSignal, onPreview?: (preview: Podcast) => void): Promise<Podcast> {
    const { fileCache, pageUrl } = this.options;
    const feedAddress = new URL(feedUrl, pageUrl).href;
    let previewed = false;
    const previewReader = () =>
      onPreview && !previewed
        ? new FeedPreviewReader(previewEpisodes, (text) => {
            previewed = true;
            void this.preview(text, feedAddress, onPreview);
          })
        : undefined;
    const preview = previewReader();
    let parsed: Podcast | undefined;
    let file: CachedFile;
    try {
      file = await fileCache.downloadFile(this.downloadAddress(feedAddress), {
        key: feedAddress,
        signal,
        conditional: true,
        validate: async (body, contentType) => {
          // The preview's answer leaves before the long parse takes the thread.
          if (previewed) await nextTask();
          parsed = await this.parse(body, signal, contentType);
        },
        ...(preview ? { onBodyChunk: (chunk: Uint8Array) => preview.push(chunk) } : {}),
      });
    } catch (error) {
      if (!isConnectionError(error)) throw error;
      const stored = await fileCache.getFileFromCache(feedAddress);
      if (stored === undefined) {
        debugPrint("Couldn't get podcast from cache");
        throw error;
      }
      file = stored;
    }
    const kept = this.parses.get(feedAddress);
    if (parsed === undefined && kept !== undefined && kept.storedAtMs === file.storedAtMs) return kept.podcast;
    // A stored copy decodes as it did online: its content type is kept with it.
    if (parsed === undefined) parsed = await this.parseStored(await file.readBytes(), file.contentType, previewReader(), signal);
    const podcast = resolveFeedAddresses(parsed, feedAddress);
    this.keep(feedAddress, file.storedAtMs, podcast);
    return podcast;
  }

  /**
   * The podcast of the feed's stored copy (its earlier parse when this repository still
   * holds it), without asking the network; undefined when no copy is stored.
   */
  async storedPodcast(feedUrl: string, signal?: AbortSignal): Promise<Podcast | undefined> {
    const feedAddress = new URL(feedUrl, this.options.pageUrl).href;
    const stored = await this.options.fileCache.getFileFromCache(feedAddress);
    if (stored === undefined) return undefined;
    const kept = this.parses.get(feedAddress);
    if (kept !== undefined && kept.storedAtMs === stored.storedAtMs) return kept.podcast;
    const podcast = resolveFeedAddresses(await this.parse(await stored.readBytes(), signal, stored.contentType), feedAddress);
    this.keep(feedAddress, stored.storedAtMs, podcast);
    return podcast;
  }

  /** A stored copy's first episodes go out before the whole copy is parsed. */
  private async parseStored(
    bytes: Uint8Array,
    contentType: string | undefined,
    preview: FeedPreviewReader | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Podcast> {
    if (preview !== undefined) {
      preview.push(bytes);
      await nextTask();
    }
    return this.parse(bytes, signal, contentType);
  }

  private async preview(text: string, feedAddress: string, onPreview: (preview: Podcast) => void): Promise<void> {
    try {
      onPreview(resolveFeedAddresses(await this.options.feedParser.parse(text), feedAddress));
    } catch {
      // No preview: the whole feed decides, as it always does.
    }
  }

  private keep(feedAddress: string, storedAtMs: number, podcast: Podcast): void {
    this.parses.delete(feedAddress);
    this.parses.set(feedAddress, { storedAtMs, podcast });
    if (this.parses.size > keptParses) this.parses.delete(this.parses.keys().next().value!);
  }

  private downloadAddress(feedAddress: string): string {
    return feedDownloadAddress(feedAddress, this.options);
  }

  /** Decoded by its bytes, declaration and content type, and parsed by the feed parser. */
  private parse(body: Uint8Array, signal: AbortSignal | undefined, contentType: string | undefined): Promise<Podcast> {
    return this.options.feedParser.parseBytes(body, signal, contentType);
  }
}

/**
 * Where a feed (or a file a feed names: chapters, transcripts) is downloaded from: the
 * address itself, or the feed proxy's address for it when the app reads feeds through it.
 */
export function feedDownloadAddress(
  address: string,
  { readFeedsThroughProxy, feedProxyPath, pageUrl }: Pick<PodcastRepositoryOptions, 'readFeedsThroughProxy' | 'feedProxyPath' | 'pageUrl'>,
): string {
  if (!readFeedsThroughProxy) return address;
  const proxy = new URL(feedProxyPath, pageUrl);
  proxy.searchParams.set('url', address);
  return proxy.href;
}

/** Lets the tasks already queued (a preview's answer on its way out) run first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
