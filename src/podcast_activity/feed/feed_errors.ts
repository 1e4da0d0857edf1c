import type { DescribedError } from '../../platform/worker_rpc/rpc_messages';
import { PodcastFeedError } from '../../podcast_feed/podcast_feed_error';
import { XmlParseError } from '../../podcast_feed/xml/xml_parse_error';

/**
 * A feed worker's error as the class (or, for the HTTP and playlist errors, the name) the
 * worker threw, so the holders tell a connection failure from a malformed feed as before.
 */
export function rebuildFeedError({ name, message, fields = {} }: DescribedError): Error {
  if (name === 'XmlParseError') {
    const { reason, offset, line, column } = fields as { reason: string; offset: number; line: number; column: number };
    return new XmlParseError(reason, offset, line, column);
  }
  if (name === 'PodcastFeedError') return new PodcastFeedError(message);
  if (name === 'TypeError') return new TypeError(message);
  if (name === 'AbortError') return new DOMException(message, 'AbortError');
  const error = new Error(message);
  Object.assign(error, fields);
  error.name = name;
  return error;
}
