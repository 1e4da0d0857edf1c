import type { StoredBody, Validators } from './body_store';
import type { CachedFile } from './file_cache';

/** A stored copy as the cache hands it out: the body is read only when asked for. */
export function storedCopy(key: string, stored: StoredBody): CachedFile {
  return {
    key,
    storedAtMs: stored.storedAtMs,
    ...(stored.contentType !== undefined ? { contentType: stored.contentType } : {}),
    get path() {
      return stored.path;
    },
    readBytes: () => stored.readBytes(),
  };
}

/** The stored copy a 304 answer confirmed. Not spread: that would make the copy's object address, which a feed never needs. */
export function notModifiedCopy(current: CachedFile): CachedFile {
  return {
    key: current.key,
    storedAtMs: current.storedAtMs,
    notModified: true,
    ...(current.contentType !== undefined ? { contentType: current.contentType } : {}),
    get path() {
      return current.path;
    },
    readBytes: () => current.readBytes(),
  };
}

/** An answer's validators, the ones it has. */
export function validatorsOf(response: { readonly etag?: string | undefined; readonly lastModified?: string | undefined }): Validators {
  return {
    ...(response.etag !== undefined ? { etag: response.etag } : {}),
    ...(response.lastModified !== undefined ? { lastModified: response.lastModified } : {}),
  };
}

/** A stored copy's validators as conditional request headers; none when it has none. */
export function conditionalRequestHeaders({ etag, lastModified }: Validators = {}): Record<string, string> | undefined {
  if (etag === undefined && lastModified === undefined) return undefined;
  return { ...(etag !== undefined ? { 'If-None-Match': etag } : {}), ...(lastModified !== undefined ? { 'If-Modified-Since': lastModified } : {}) };
}
