import { isAbsolute, join, relative, resolve, sep } from 'node:path';

/** Why a request path cannot name a file: 400 for a malformed path, 404 for a hidden one. */
export type PathRefusal = 400 | 404;

/**
 * Splits a still percent-encoded URL path into decoded segments, refusing anything that
 * could step outside the served folder: `.`/`..` segments (also encoded), encoded slashes,
 * backslashes, NUL, empty inner segments and bad percent-encodings. A trailing slash gives
 * a last segment of '' (a folder).
 */
export function decodePathSegments(encodedPath: string): string[] | PathRefusal {
  if (!encodedPath.startsWith('/')) return 400;
  const raw = encodedPath.slice(1).split('/');
  const segments: string[] = [];
  for (const [index, part] of raw.entries()) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return 400;
    }
    const isLast = index === raw.length - 1;
    if (segment === '' && !isLast) return 400;
    if (segment === '.' || segment === '..') return 400;
    if (/[/\\\0]/.test(segment)) return 400;
    // Dot files (.git, .env) are never served; .well-known is a public convention.
    if (segment.startsWith('.') && segment !== '.well-known') return 404;
    segments.push(segment);
  }
  return segments;
}

/** Joins segments under root; undefined if the result would not be inside root. */
export function resolveInside(root: string, segments: readonly string[]): string | undefined {
  const base = resolve(root);
  const target = join(base, ...segments);
  const rel = relative(base, target);
  if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
  return target;
}
