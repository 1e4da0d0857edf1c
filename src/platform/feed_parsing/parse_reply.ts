// Direct imports, not the package index: the worker bundle carries the parser and nothing else.
import { Podcast, type PodcastJson } from '../../podcast_feed/podcast';
import { PodcastFeedError } from '../../podcast_feed/podcast_feed_error';
import { parseXmlDocument } from '../../podcast_feed/xml/parse_xml_document';
import { XmlParseError } from '../../podcast_feed/xml/xml_parse_error';

/** What the parsing worker sends back: the podcast's JSON form, or the error described. */
export type ParseReply =
  | { readonly podcast: PodcastJson }
  | { readonly error: { readonly name: string; readonly message: string; readonly xml?: XmlErrorPosition } };

interface XmlErrorPosition {
  readonly reason: string;
  readonly offset: number;
  readonly line: number;
  readonly column: number;
}

/** A feed's bytes as text: strict UTF-8, so a wrongly encoded feed fails instead of showing "�". */
export function decodeFeed(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Parses a feed (text, or bytes to decode) into the reply a worker posts; never throws. */
export function parseToReply(feed: string | Uint8Array): ParseReply {
  try {
    const text = typeof feed === 'string' ? feed : decodeFeed(feed);
    return { podcast: Podcast.fromXml(parseXmlDocument(text)).toJson() };
  } catch (error) {
    if (error instanceof XmlParseError) {
      const { reason, offset, line, column } = error;
      return { error: { name: error.name, message: error.message, xml: { reason, offset, line, column } } };
    }
    const described = error instanceof Error ? error : new Error(String(error));
    return { error: { name: described.name, message: described.message } };
  }
}

/** The error a reply describes, as the same class the parser threw. */
export function replyError(reply: Extract<ParseReply, { error: unknown }>): Error {
  const { name, message, xml } = reply.error;
  if (xml !== undefined) return new XmlParseError(xml.reason, xml.offset, xml.line, xml.column);
  if (name === 'PodcastFeedError') return new PodcastFeedError(message);
  if (name === 'TypeError') return new TypeError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}
