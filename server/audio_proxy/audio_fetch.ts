import { bodySpan, rangeAnswer } from './audio_ranges.js';
import type { LineWriter } from '../output/line_writer.js';
import { checkedAddresses, declaredLength, discard, ProxyRefusal } from '../feed_proxy/feed_fetch.js';
import { normaliseFeedUrl } from '../feed_proxy/feed_allow_list.js';
import type { HostResolver } from '../upstream/upstream_addresses.js';
import type { BodyHooks, UpstreamFetch } from '../upstream/upstream_request.js';

const maxRedirects = 8;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
/** A range as browsers and download managers send it: one span of bytes. */
const rangeForm = /^bytes=\d{0,15}-\d{0,15}$/;
const contentRangeForm = /^bytes (\d{1,15}-\d{1,15}|\*)\/(\d{1,15}|\*)$/;

export interface AudioFetchOptions {
  resolveHost: HostResolver;
  upstreamFetch: UpstreamFetch;
  notes?: LineWriter;
  /**
   * Hosts (as written, with the port) that may be on this machine or a private network:
   * those of the configured feeds naming the address. Every other hop must be public.
   */
  ownHosts: ReadonlySet<string>;
}

/** An audio answer, its headers checked, its body not read yet. */
export interface AudioHead {
  status: 200 | 206 | 416;
  body: ReadableStream<Uint8Array> | null;
  headers: Record<string, string>;
}

/**
 * Fetches a named episode's audio up to its headers. Redirects are followed here, to any
 * public address (tracking prefixes chain through hosts of their own), each hop resolved
 * and connected to only at the addresses checked. Only the client's `Range` goes upstream;
 * an answer that is not audio is refused before a byte of it is passed on. A host that
 * ignores the range (a whole 200) has it served here, from the body read from its start.
 */
export async function fetchAudioHead(
  start: string,
  range: string | undefined,
  options: AudioFetchOptions,
  signal: AbortSignal,
  /** How the answer's body is watched; told only of the body passed on, not of a redirect's. */
  watch: BodyHooks,
): Promise<AudioHead> {
  let passedOn = false;
  const body: BodyHooks = { idleTimeoutMs: watch.idleTimeoutMs, onEnd: (cut) => passedOn && watch.onEnd(cut) };
  const ownHost = { match: normaliseFeedUrl, ownHost: (url: URL) => options.ownHosts.has(url.host) };
  const headers: Record<string, string> = { Accept: 'audio/*, */*;q=0.5', 'Accept-Encoding': 'identity' };
  const asked = range?.trim();
  if (asked && rangeForm.test(asked) && asked !== 'bytes=-') headers['Range'] = asked;
  let url = start;
  for (let hop = 0; ; hop++) {
    const addresses = await checkedAddresses(url, { allowList: ownHost, resolveHost: options.resolveHost, ...(options.notes ? { notes: options.notes } : {}) });
    const res = await options.upstreamFetch(url, { signal, headers, addresses, body });
    if (redirectStatuses.has(res.status)) {
      await discard(res);
      url = nextHop(res, url, hop);
      continue;
    }
    if (res.status !== 200 && !(res.status === 206 && headers['Range'])) {
      await discard(res);
      throw new ProxyRefusal(502, `The audio host answered with status ${res.status}`);
    }
    const type = audioType(res.headers.get('Content-Type'));
    if (type === undefined) {
      await discard(res);
      throw new ProxyRefusal(502, 'The audio host answered with something other than audio');
    }
    try {
      const passed = passedHeaders(res, type);
      passedOn = true;
      if (res.status === 206) return { status: 206, body: res.body, headers: passed };
      return await servedRange(res, headers['Range'], passed, () => watch.onEnd(true));
    } catch (error) {
      await discard(res);
      throw error;
    }
  }
}

/**
 * A whole answer, as the range asked for when there was one. The range is cut out of the
 * body here: the host sent everything from the first byte.
 */
async function servedRange(res: Response, range: string | undefined, passed: Record<string, string>, cutOff: () => boolean): Promise<AudioHead> {
  const length = declaredLength(res);
  const answer = rangeAnswer(range, length);
  const headers: Record<string, string> = { 'Content-Type': passed['Content-Type']! };
  if (answer.kind === 'whole') {
    return { status: 200, body: res.body, headers: answer.seekable ? { ...passed, 'Accept-Ranges': 'bytes' } : passed };
  }
  if (answer.kind === 'unsatisfiable') {
    await discard(res);
    return { status: 416, body: null, headers: { ...headers, 'Accept-Ranges': 'bytes', 'Content-Range': answer.contentRange } };
  }
  const body = res.body === null ? null : bodySpan(res.body, answer.start, answer.count, cutOff);
  const partHeaders = { ...headers, 'Content-Length': String(answer.count), 'Content-Range': answer.contentRange };
  return { status: 206, body, headers: length === undefined ? partHeaders : { ...partHeaders, 'Accept-Ranges': 'bytes' } };
}

function nextHop(res: Response, from: string, hop: number): string {
  if (hop >= maxRedirects) throw new ProxyRefusal(502, `The audio host redirected more than ${maxRedirects} times`);
  const location = res.headers.get('Location');
  if (!location) throw new ProxyRefusal(502, `The audio host answered ${res.status} without a Location`);
  let next: string | undefined;
  try {
    next = normaliseFeedUrl(new URL(location, from));
  } catch {
    next = undefined;
  }
  if (next === undefined) throw new ProxyRefusal(502, 'The audio host redirected to an address that is not http or https');
  return next;
}

/** Types hosts send audio with besides `audio/*` (MP4 audio, Ogg, untyped bytes). */
const looseAudioTypes = new Set(['video/mp4', 'application/ogg', 'application/octet-stream', 'binary/octet-stream', '']);

/** The type the audio goes out as, or undefined for an answer that is no audio (a page, JSON, a script). */
export function audioType(upstream: string | null): string | undefined {
  const base = (upstream ?? '').split(';')[0]!.trim().toLowerCase();
  if (/^audio\/[a-z0-9][a-z0-9.+-]{0,60}$/.test(base)) return base;
  if (!looseAudioTypes.has(base)) return undefined;
  if (base === 'video/mp4') return 'audio/mp4';
  if (base === 'application/ogg') return 'audio/ogg';
  return 'application/octet-stream';
}

/** The headers passed on: the type as checked, and the length and range fields in their strict forms. */
function passedHeaders(res: Response, type: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': type };
  const length = declaredLength(res);
  if (length !== undefined) headers['Content-Length'] = String(length);
  const accept = res.headers.get('Accept-Ranges')?.trim().toLowerCase();
  if (accept === 'bytes' || accept === 'none') headers['Accept-Ranges'] = accept;
  const contentRange = res.headers.get('Content-Range')?.trim();
  if (res.status === 206) {
    if (!contentRange || !contentRangeForm.test(contentRange)) throw new ProxyRefusal(502, 'The audio host answered a range without a valid Content-Range');
    headers['Content-Range'] = contentRange;
  }
  return headers;
}
