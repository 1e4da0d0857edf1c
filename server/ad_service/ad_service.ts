import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context, Handler } from 'hono';
import { cutText } from '../output/json_line.js';
import type { LineWriter } from '../output/line_writer.js';
import { standardErrorNotes } from '../output/server_log.js';

/** The keys of a ping answer the service can be set to send. */
const pingAnswerKeys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

export interface AdServiceOptions {
  /** The app's identifier at the service; requests naming another app are refused. */
  readonly appId: string;
  /** The app's signing key for impression events; never printed or sent. */
  readonly signingKey: string;
  /** The answer to each ping, read anew per ping. */
  readonly pingAnswer: () => Record<string, unknown>;
  /** Receives one JSON line per request; a request whose line it cannot take is answered 503. */
  readonly lines: LineWriter;
}

/**
 * The answer the service sends to pings: `{"isEnabled": true}` unless AD_PING_ANSWER (JSON
 * text) or AD_PING_ANSWER_FILE (a JSON file, read on every ping) sets the four answer
 * keys. A setting that is not a JSON object is reported and the default answer is sent.
 */
export function pingAnswerFromEnvironment(
  env: NodeJS.ProcessEnv = process.env,
  notes: LineWriter = standardErrorNotes(),
): () => Record<string, unknown> {
  const fallback = { isEnabled: true };
  const parse = (text: string, source: string): Record<string, unknown> => {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a JSON object');
      const answer = value as Record<string, unknown>;
      return Object.fromEntries(pingAnswerKeys.filter((key) => key in answer).map((key) => [key, answer[key]]));
    } catch (error) {
      notes.write({ setting: source, unusable: (error as Error).message, pingAnswer: fallback });
      return fallback;
    }
  };
  const file = env['AD_PING_ANSWER_FILE'];
  if (file) {
    return () => {
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch (error) {
        notes.write({ setting: 'AD_PING_ANSWER_FILE', unreadable: (error as Error).message, pingAnswer: fallback });
        return fallback;
      }
      return parse(text, 'AD_PING_ANSWER_FILE');
    };
  }
  const text = env['AD_PING_ANSWER'];
  const answer = text ? parse(text, 'AD_PING_ANSWER') : fallback;
  return () => answer;
}

// A refused name is the sender's text: only its start is repeated back and printed.
const shownNameLength = 32;

/**
 * The query's parameters in the order sent, or a reason when they are not the expected
 * ones: how many were sent and the first that is out of place, cut short.
 */
function orderedParams(c: Context, names: readonly string[]): Map<string, string> | string {
  const params = new URLSearchParams(new URL(c.req.url).search);
  const sent = [...params.keys()];
  const wrong = Array.from({ length: Math.max(sent.length, names.length) }, (_, i) => i).find((i) => sent[i] !== names[i]);
  if (wrong === undefined) return new Map(params);
  const found = sent[wrong];
  const at = found === undefined ? `parameter ${wrong + 1} is missing` : `parameter ${wrong + 1} is "${cutText(found, shownNameLength)}"`;
  return `expected the parameters ${names.join(', ')} in this order; got ${sent.length}, and ${at}`;
}

function busy(c: Context) {
  return c.text('The service is busy; nothing was recorded', 503, { 'Retry-After': '1' });
}

function refuse(c: Context, lines: LineWriter, service: string, reason: string) {
  if (!lines.write({ adService: service, valid: false, reason })) return busy(c);
  return c.text(reason, 400);
}

/**
 * GET /v3/ping/: checks `_v`, `a`, `l`, `f`, `_cb` (in that order) and answers the
 * configured JSON, printing `{"adService":"ping","l":…,"f":…,"valid":true}`.
 */
export function adPing(options: AdServiceOptions): Handler {
  return (c) => {
    const params = orderedParams(c, ['_v', 'a', 'l', 'f', '_cb']);
    if (typeof params === 'string') return refuse(c, options.lines, 'ping', params);
    const l = params.get('l')!;
    const f = params.get('f')!;
    if (params.get('_v') !== '3') return refuse(c, options.lines, 'ping', '_v must be 3');
    if (params.get('a') !== options.appId) return refuse(c, options.lines, 'ping', 'a names another app');
    if (!/^[01]$/.test(l) || !/^[01]$/.test(f)) return refuse(c, options.lines, 'ping', 'l and f must be 0 or 1');
    if (!/^\d{1,16}$/.test(params.get('_cb')!)) return refuse(c, options.lines, 'ping', '_cb must be a time in milliseconds');
    if (!options.lines.write({ adService: 'ping', l, f, valid: true })) return busy(c);
    return c.json(options.pingAnswer(), 200, { 'Cache-Control': 'no-store' });
  };
}

/** The URL-safe base64 HMAC-SHA1 without padding that the app signs events with. */
export function eventSignature(signingKey: string, message: string): string {
  return createHmac('sha1', signingKey).update(message, 'utf8').digest('base64url');
}

/**
 * GET /v3/event/: checks `_v`, `a`, `n`, `e`, `t`, `_s` (in that order) and verifies the
 * signature of `a:t:n:e` with the app's key, printing `{"adService":"event","valid":…}`.
 */
export function adEvent(options: AdServiceOptions): Handler {
  return (c) => {
    const params = orderedParams(c, ['_v', 'a', 'n', 'e', 't', '_s']);
    if (typeof params === 'string') return refuse(c, options.lines, 'event', params);
    const [v, a, n, e, t, s] = ['_v', 'a', 'n', 'e', 't', '_s'].map((name) => params.get(name)!);
    if (v !== '3' || a !== options.appId || n !== 'admob' || e !== 'i' || !/^\d{1,16}$/.test(t!)) {
      return refuse(c, options.lines, 'event', 'the event is not an impression of this app');
    }
    const expected = Buffer.from(eventSignature(options.signingKey, `${a}:${t}:${n}:${e}`));
    const given = Buffer.from(s!);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return refuse(c, options.lines, 'event', 'the signature does not match');
    }
    if (!options.lines.write({ adService: 'event', valid: true, n, e, t })) return busy(c);
    return c.body(null, 204, { 'Cache-Control': 'no-store' });
  };
}
