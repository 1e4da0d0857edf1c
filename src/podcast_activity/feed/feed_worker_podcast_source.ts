import type { PodcastSource } from '../cubits/podcast_repositories';
import { FeedPodcast, type PodcastFeedCalls } from './feed_podcast';

/** The podcast screens' feed source: the feed worker opens each feed and keeps it. */
export class FeedWorkerPodcastSource implements PodcastSource {
  /** @param pageUrl relative feed addresses resolve against it, before they reach the worker */
  constructor(
    private readonly calls: PodcastFeedCalls,
    private readonly pageUrl: string,
  ) {}

  async getPodcast(feedUrl: string, signal?: AbortSignal): Promise<FeedPodcast> {
    const address = URL.canParse(feedUrl, this.pageUrl) ? new URL(feedUrl, this.pageUrl).href : feedUrl;
    const overview = await this.calls.call('openPodcast', [address], signal);
    return new FeedPodcast(this.calls, overview);
  }
}
