import { contentTypeCharset } from '../../src/podcast_feed/decoding/index.js';

/** What a proxied body was asked for as: a feed, or the type a feed named a companion file with. */
export type ServedType = 'feed' | 'application/json' | 'text/vtt' | 'application/x-subrip' | 'text/plain';

/** The type a feed is served as when its host names none. */
const defaultFeedType = 'application/rss+xml; charset=utf-8';

const feedTypes = new Set(['application/rss+xml', 'application/atom+xml', 'application/rdf+xml', 'application/xml', 'text/xml']);
const subripTypes = new Set(['application/x-subrip', 'application/srt', 'text/srt']);

/** A chapters file is JSON whatever it is named with. */
export const chaptersType: ServedType = 'application/json';

/**
 * A transcript's type as the feed names it, among the text types it is served as: HTML is
 * served as plain text (the app reads it as text, and a page of ours it must never be).
 */
export function transcriptType(named: string | undefined): ServedType {
  const media = baseType(named);
  if (media === 'text/vtt') return 'text/vtt';
  if (subripTypes.has(media)) return 'application/x-subrip';
  if (media === 'application/json') return 'application/json';
  return 'text/plain';
}

/** The headers that say what a proxied body is. */
export interface ProxiedHeaders {
  'Content-Type': string;
  'Content-Disposition'?: string;
}

/**
 * A proxied body's `Content-Type`, fixed by what was asked for and never the upstream's
 * own (which may be a script or a page): a feed keeps an XML type of its host's, else it
 * is `application/xml`. The host's charset goes along, as the app decodes by it. A body
 * its host typed as something else is also marked as a download.
 */
export function proxiedHeaders(served: ServedType, upstreamType: string | undefined): ProxiedHeaders {
  const upstream = baseType(upstreamType);
  if (upstream === '' && served === 'feed') return { 'Content-Type': defaultFeedType };
  const expected = upstream === '' || fits(served, upstream);
  const type = served !== 'feed' ? served : expected ? upstream : 'application/xml';
  const charset = contentTypeCharset(upstreamType);
  const headers: ProxiedHeaders = {
    'Content-Type': charset && /^[A-Za-z0-9._:-]{1,40}$/.test(charset) ? `${type}; charset=${charset}` : type,
  };
  if (!expected) headers['Content-Disposition'] = 'attachment';
  return headers;
}

function fits(served: ServedType, upstream: string): boolean {
  if (served === 'feed') return feedTypes.has(upstream);
  // Chapters are named `application/json+chapters`, and hosts serve them so too.
  if (served === 'application/json') return upstream === 'application/json' || upstream.startsWith('application/json+') || upstream.endsWith('+json');
  if (served === 'application/x-subrip') return subripTypes.has(upstream);
  return upstream === served;
}

function baseType(type: string | undefined): string {
  return (type ?? '').split(';')[0]!.trim().toLowerCase();
}
