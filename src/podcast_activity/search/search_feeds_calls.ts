import type { SearchFeeds } from '../../builder_base/services/search/search_feeds';
import type { PodcastFeedCalls } from '../feed/feed_podcast';

/**
 * The search across podcasts through the feed worker: feed addresses resolved against the
 * page as the podcast screens open them (so the worker finds the podcasts it holds), and
 * each answer named by the address as asked.
 */
export function searchFeedsThrough(calls: PodcastFeedCalls, pageUrl: string): SearchFeeds {
  return async (feedUrls, text, signal) => {
    const asked = new Map(feedUrls.map((url) => [URL.canParse(url, pageUrl) ? new URL(url, pageUrl).href : url, url]));
    const answers = await calls.call('searchFeeds', [[...asked.keys()], text], signal);
    return answers.map((answer) => ({ ...answer, feedUrl: asked.get(answer.feedUrl) ?? answer.feedUrl }));
  };
}
