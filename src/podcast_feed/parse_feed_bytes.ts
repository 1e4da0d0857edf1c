import { decodeFeed } from './decoding';
import { Podcast } from './podcast';
import { readDecodedXmlDocument } from './xml/parse_xml_document';

/**
 * A feed's bytes as its podcast: decoded as hosts really serve feeds (a byte-order mark,
 * else valid UTF-8, else the declared or served charset, else windows-1252), parsed and
 * read. The feed package's one entry from bytes; it fails only as the parse does.
 */
export function parseFeedBytes(bytes: Uint8Array, options: { readonly contentType?: string | undefined } = {}): Podcast {
  const { text, noForbiddenCharacters } = decodeFeed(bytes, options.contentType);
  // The podcast holds texts only, never the document: its columns serve the next feed.
  return readDecodedXmlDocument(text, noForbiddenCharacters, (document) => Podcast.fromXml(document));
}
