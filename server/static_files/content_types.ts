import { getMimeType, mimes } from 'hono/utils/mime';

/** Hono's table plus the audio, feed and transcript types the app ships that it lacks or names otherwise. */
const contentTypes: Record<string, string> = {
  ...mimes,
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  rss: 'application/rss+xml; charset=utf-8',
  atom: 'application/atom+xml; charset=utf-8',
  json: 'application/json; charset=utf-8',
  vtt: 'text/vtt; charset=utf-8',
  srt: 'application/x-subrip; charset=utf-8',
};

/** Content type for a file name; unknown extensions are plain bytes. */
export function contentTypeFor(fileName: string): string {
  return getMimeType(fileName, contentTypes) ?? 'application/octet-stream';
}

// Text formats only. Audio, raster images and fonts (woff2 is already compressed) are
// left alone; SVG is XML text and shrinks well, so the +xml suffix rule takes it in.
const compressibleType =
  /^\s*(?:text\/[^;\s]+|application\/(?:javascript|json|xml|manifest\+json|x-subrip)|[^;\s/]+\/[^;\s]+\+(?:json|xml))\s*(?:;|$)/i;

/** Whether an answer of this content type is worth compressing. */
export function isCompressibleType(contentType: string | null | undefined): boolean {
  return contentType != null && compressibleType.test(contentType);
}
