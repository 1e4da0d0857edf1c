import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { Context, Handler } from 'hono';
import fresh from 'fresh';
import { parseByteRange, type ByteRange } from './byte_range.js';
import type { CompressedVariants, Encoding } from './compressed_variants.js';
import { appendVary, chooseEncoding, minimumBytes } from './compression.js';
import { contentTypeFor, isCompressibleType } from './content_types.js';
import { decodePathSegments, resolveInside } from './request_path.js';

export interface StaticFolderOptions {
  /** Folder whose files are served. */
  root: string;
  /** URL path the folder is mounted at: '' for the site root, '/demo' for a sub-folder. */
  prefix: string;
  /** Cache-Control for a file, given its path inside the folder ('/assets/x.js'). */
  cacheControl: (servedPath: string) => string;
  /** File answered (with no-cache) for the app's own routes: extension-less paths that accept HTML. */
  appShell?: string;
  /** Files that stay in the folder but are never served (answered 404), by path inside it. */
  withheld?: (servedPath: string) => boolean;
  /** Where Brotli and gzip copies of text files are made and kept; without it, none are sent. */
  variants?: CompressedVariants;
}

/**
 * GET/HEAD handler for one folder: content types, ETag and Last-Modified with 304s, byte
 * ranges (Chromium seeks audio only when it gets `Accept-Ranges` and 206 answers).
 * Written here rather than taken from @hono/node-server's serveStatic, which has no ETag or
 * 304, no If-Range, and answers a malformed Range with a 206 of the whole file.
 */
export function staticFolder(options: StaticFolderOptions): Handler {
  const root = resolve(options.root);
  return async (c) => {
    const encodedPath = new URL(c.req.url).pathname.slice(options.prefix.length) || '/';
    const segments = decodePathSegments(encodedPath);
    if (typeof segments === 'number') {
      return c.text(segments === 400 ? 'Bad request path' : 'Not found', segments);
    }
    const found = await findFile(root, segments);
    if (found && options.withheld?.(found.servedPath)) return c.text('Not found', 404);
    if (found) {
      return serveFile(c, found.path, found.stats, options.cacheControl(found.servedPath), options.variants);
    }
    if (options.appShell && isAppRoute(c, segments)) {
      const shell = await findFile(root, [options.appShell]);
      if (shell) return serveFile(c, shell.path, shell.stats, 'no-cache', options.variants);
    }
    return c.text('Not found', 404);
  };
}

interface FoundFile {
  path: string;
  stats: Stats;
  servedPath: string;
}

/** The regular file the segments name inside root (a folder means its index.html). */
async function findFile(root: string, segments: string[]): Promise<FoundFile | undefined> {
  const names = segments.at(-1) === '' ? [...segments.slice(0, -1), 'index.html'] : [...segments];
  let path = resolveInside(root, names);
  if (!path) return undefined;
  let stats = await statOrUndefined(path);
  if (stats?.isDirectory()) {
    names.push('index.html');
    path = join(path, 'index.html');
    stats = await statOrUndefined(path);
  }
  if (!stats?.isFile()) return undefined;
  // A symbolic link inside the folder must not lead out of it.
  const real = await realpath(path).catch(() => undefined);
  const realRoot = await realpath(root).catch(() => root);
  if (!real || !(real === realRoot || real.startsWith(realRoot + sep))) return undefined;
  return { path, stats, servedPath: `/${names.join('/')}` };
}

async function statOrUndefined(path: string): Promise<Stats | undefined> {
  try {
    return await stat(path);
  } catch {
    return undefined;
  }
}

/** The app's routes: no file extension, asked for by a browser that wants a page. */
function isAppRoute(c: Context, segments: string[]): boolean {
  const last = segments.at(-1) ?? '';
  return !last.includes('.') && (c.req.header('accept') ?? '').includes('text/html');
}

/** The file's validator: its size and modification time, which change with each build. */
export function etagFor(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.trunc(mtimeMs).toString(16)}"`;
}

/** A compressed copy's own tag: weak, as its bytes are not the file's, and one per encoding. */
export function variantEtag(etag: string, encoding: Encoding): string {
  return `W/${etag.slice(0, -1)}-${encoding}"`;
}

async function serveFile(
  c: Context,
  path: string,
  stats: Stats,
  cacheControl: string,
  variants: CompressedVariants | undefined,
): Promise<Response> {
  const size = stats.size;
  const fileEtag = etagFor(size, stats.mtimeMs);
  const lastModified = stats.mtime.toUTCString();
  const contentType = contentTypeFor(path);
  const compressible = isCompressibleType(contentType);
  // Ranges are answered from the file itself: their offsets mean its bytes.
  const range = chooseRange(c, size, fileEtag, lastModified);
  const encoding =
    compressible && variants && range === undefined && size >= minimumBytes && size <= variants.maxFileBytes
      ? chooseEncoding(c.req.header('accept-encoding'))
      : undefined;
  const etag = encoding ? variantEtag(fileEtag, encoding) : fileEtag;
  const headers = new Headers({
    'Content-Type': contentType,
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': lastModified,
    'Accept-Ranges': 'bytes',
  });
  if (compressible) appendVary(headers);
  // The request's own validators decide, whatever its Cache-Control says: "no-cache" asks a
  // cache to revalidate with us, which is what a conditional request is doing (browsers
  // send it with their HTTP cache turned off, and a feed reader asking "changed?" gets 304).
  const request = {
    'if-none-match': c.req.header('if-none-match'),
    'if-modified-since': c.req.header('if-modified-since'),
  };
  if (fresh(request, { etag, 'last-modified': lastModified })) {
    headers.delete('Content-Type');
    return new Response(null, { status: 304, headers });
  }
  const head = c.req.method === 'HEAD';
  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${size}`);
    return new Response(null, { status: 416, headers });
  }
  if (range) {
    headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    headers.set('Content-Length', String(range.end - range.start + 1));
    return new Response(head ? null : fileStream(path, range.start, range.end), { status: 206, headers });
  }
  const variant = encoding && (await variants?.get({ path, etag: fileEtag, encoding }, etagFor));
  if (encoding && variant) {
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(variant.length));
    return new Response(head ? null : new Uint8Array(variant), { status: 200, headers });
  }
  // No copy (the file changed under us or could not be read): the file as it is, tagged so.
  headers.set('ETag', fileEtag);
  headers.set('Content-Length', String(size));
  const body = head || size === 0 ? null : fileStream(path, 0, size - 1);
  return new Response(body, { status: 200, headers });
}

/**
 * The one byte range to answer, 'unsatisfiable' for a 416, or undefined for the whole file:
 * a missing, malformed or multi-range header, a non-bytes unit, or an If-Range that no
 * longer matches (the client's partial copy is stale) all get the whole file.
 */
function chooseRange(
  c: Context,
  size: number,
  etag: string,
  lastModified: string,
): ByteRange | 'unsatisfiable' | undefined {
  const header = c.req.header('range');
  if (!header) return undefined;
  const ifRange = c.req.header('if-range');
  if (ifRange && !ifRangeHolds(ifRange, etag, lastModified)) return undefined;
  return parseByteRange(header, size);
}

function ifRangeHolds(ifRange: string, etag: string, lastModified: string): boolean {
  if (ifRange.startsWith('"') || ifRange.startsWith('W/')) return ifRange === etag;
  const since = Date.parse(ifRange);
  return !Number.isNaN(since) && Date.parse(lastModified) <= since;
}

function fileStream(path: string, start: number, end: number): ReadableStream<Uint8Array> {
  return Readable.toWeb(createReadStream(path, { start, end })) as unknown as ReadableStream<Uint8Array>;
}
