export type { FeedParser } from './feed_parser';
export { InThreadFeedParser } from './in_thread_feed_parser';
