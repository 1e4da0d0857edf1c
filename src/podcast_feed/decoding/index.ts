export { decodeFeedBytes } from './decode_feed_bytes';
