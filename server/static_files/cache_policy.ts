/** Cache-Control for the built app's files, by their path under the served folder. */

// Vite names bundled assets `<name>-<hash>.<ext>`, the hash 8 base64url characters. Files
// copied from public/assets/ share the folder, so a word like `-episodes` must not pass for a
// hash (it would be pinned for a year): a hash has a digit, a capital, `_` or `-` in it.
const hashedAsset = /^\/assets\/(?:.+\/)?[^/]+-(?=[A-Za-z0-9_-]{0,7}[0-9A-Z_-])[A-Za-z0-9_-]{8}(?:\.[A-Za-z0-9]+)+$/;

// The entry points that name the hashed files: a stale copy would pin an old build.
const entryPoints = new Set(['/index.html', '/sw.js', '/registerSW.js', '/manifest.webmanifest']);

export const immutable = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';
/** Everything else (icons, fonts by fixed name, demo media): short, then revalidated by ETag. */
export const shortLived = 'public, max-age=300';

/**
 * The demo content: feeds (and the chapters and transcripts they name) are asked for again each time (a podcast shows what its host
 * serves now; an unchanged feed costs a 304), media is short-lived.
 */
export function demoCacheControlFor(servedPath: string): string {
  return /^\/(?:feeds|companions)\//.test(servedPath) ? revalidate : shortLived;
}

export function cacheControlFor(servedPath: string): string {
  if (hashedAsset.test(servedPath)) return immutable;
  if (entryPoints.has(servedPath)) return revalidate;
  return shortLived;
}
