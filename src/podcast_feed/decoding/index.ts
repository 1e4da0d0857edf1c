export { decodeFeed, decodeFeedBytes, feedTextDecoder, labelledEncoding, type DecodedFeed, type FeedTextDecoder } from './decode_feed_bytes';
export { byteOrderMark, utf16FromFirstMarkup, type SniffedEncoding } from './byte_order';
export { contentTypeCharset, declaredEncodingLabel, encodingForLabel } from './encoding_labels';
