// The feed worker: downloads, decodes, parses, stores and keeps the podcasts, and answers
// the screens with what they draw. Its own composition root: the file cache lives here.
import { CacheStorageFileCache } from '../platform/file_cache/cache_storage_file_cache';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { InThreadFeedParser } from '../platform/feed_parsing/in_thread_feed_parser';
import type { FeedParser } from '../platform/feed_parsing/feed_parser';
import { timedWork } from '../platform/performance/timed_work';
import { discardDebugPrint, setDebugPrint } from '../platform/logging/debug_print';
import { serveRpc } from '../platform/worker_rpc/serve_rpc';
import { PodcastRepository, feedDownloadAddress } from '../podcast_activity/repositories/podcast_repository';
import { DownloadPodcastEpisodeRepository } from '../podcast_activity/repositories/download_podcast_episode_repository';
import { PodcastFeedService } from '../podcast_activity/feed/podcast_feed_service';
import { podcastFeedHandlers } from '../podcast_activity/feed/podcast_feed_handlers';
import { feedProxyPath, readFeedsThroughProxy } from './app_addresses';
import { audioRouteAddress } from './helpers/ranged_audio_address';
import { BrowserConnectivity } from '../platform/connectivity/browser_connectivity';
import { BrowserStorageQuota } from '../platform/storage/browser_storage_quota';

// As on the page, no debug print of the app produces output.
setDebugPrint(discardDebugPrint);

const scope = self as unknown as DedicatedWorkerGlobalScope;
const fileCache = new CacheStorageFileCache(new FetchHttpClient());
// The parses are the worker's own time on the timeline (its waits on the network are not).
const inThread = new InThreadFeedParser();
const feedParser: FeedParser = {
  parse: (text, signal) => timedWork('feed-worker:parse', () => inThread.parse(text, signal)),
  parseBytes: (bytes, signal, contentType) => timedWork('feed-worker:parse', () => inThread.parseBytes(bytes, signal, contentType)),
};
// Only its current answer is read here (a worker has no window to listen on).
const connectivity = new BrowserConnectivity();
const feedAddressing = { pageUrl: scope.location.href, readFeedsThroughProxy, feedProxyPath };
const service = new PodcastFeedService({
  podcasts: new PodcastRepository({
    fileCache,
    // Parsing runs here, in the worker's own thread.
    feedParser,
    ...feedAddressing,
  }),
  downloads: new DownloadPodcastEpisodeRepository(fileCache),
  fileCache,
  // Chapters and transcripts come the way feeds do (the proxy serves those a feed names).
  companionDownloadAddress: (url) => feedDownloadAddress(url, feedAddressing),
  episodeDownloads: {
    audioRouteAddress: (url) => audioRouteAddress(url, scope.location.href),
    pageOrigin: scope.location.origin,
    online: () => connectivity.online,
    storage: new BrowserStorageQuota(),
  },
});
serveRpc(scope, podcastFeedHandlers(service));
