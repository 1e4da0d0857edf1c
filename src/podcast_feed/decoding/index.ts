export { decodeFeed, decodeFeedBytes, type DecodedFeed } from './decode_feed_bytes';
