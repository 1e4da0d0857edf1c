import type { RpcClientOptions } from '../../platform/worker_rpc/rpc_client';
import type { PodcastFeedApi } from './podcast_feed_api';

const second = 1000;
const minute = 60 * second;

/**
 * How long the page waits for each kind of feed worker call before it fails with a
 * time-out (which the screens show as a network time-out, with their retry): rows and
 * other answers from what the worker holds are short (a row past a long feed's preview is
 * only asked for once the feed is read); chapters and transcripts wait for their download
 * (at most 16 MB) and read; opening a feed, its playlist and finding an episode by its
 * address wait for the feed's download and parse; an episode's audio may take many
 * minutes to download. The download waits themselves are bounded by the HTTP client's
 * stall watch; these bound a worker that never answers at all.
 */
export const feedCallTimeoutsMs: { readonly [K in keyof PodcastFeedApi]: number } = {
  episodeRows: 30 * second,
  episodeDetails: 30 * second,
  // One episode the page shows already: it is read (a row past a long feed's preview waits for its part).
  mediaItem: 30 * second,
  releasePodcast: 30 * second,
  downloadProgress: 30 * second,
  episodeDownloads: 30 * second,
  removeEpisodeDownload: 30 * second,
  episodeSources: 30 * second,
  // Both wait for a long feed's end.
  episodeListFacets: 3 * minute,
  // A long feed is read to its end (and its index built) before its first answer.
  searchEpisodes: 3 * minute,
  // Reads the stored copy of each feed not held.
  searchFeeds: 3 * minute,
  episodeChapters: 2 * minute,
  episodeTranscriptState: 2 * minute,
  // Read from the copy kept for the view, but fetched afresh when that went meanwhile.
  episodeTranscript: 2 * minute,
  openPodcast: 3 * minute,
  podcastComplete: 3 * minute,
  // Waits for a long feed's end, as podcastComplete does.
  episodeIndicesWithKeys: 3 * minute,
  episodeIndexOfAudio: 3 * minute,
  // The playlist is of the whole feed: it waits for a long one to be read to its end.
  mediaItems: 3 * minute,
  storeFile: 60 * minute,
  downloadEpisode: 60 * minute,
};

/**
 * The feed worker's heartbeat: a ping every 2 s, gone after 6 unanswered in a row (about
 * 12 s). The worker's longest single task (a companion file's read, within its 4 s budget,
 * or a long feed's parse) stays well inside that.
 */
export const feedWorkerLimits: RpcClientOptions = {
  timeoutMs: (method) => feedCallTimeoutsMs[method as keyof PodcastFeedApi],
  heartbeat: { intervalMs: 2 * second, missesAllowed: 6 },
};
