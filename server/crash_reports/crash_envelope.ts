import { JsonTooDeep, maxJsonDepth, parseBoundedJson } from '../http/bounded_json.js';

/** One crash report as the tunnel prints it. */
export interface CrashReportLine {
  crashReport: { eventId: string | null; items: { type: string; payload: unknown }[] };
}

export type EnvelopeReading = { ok: true; report: CrashReportLine } | { ok: false; reason: string };

/** Most items one envelope may carry (an event, a session, a client report, …). */
export const maxEnvelopeItems = 20;

const newline = 0x0a;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class TooDeep {}
const tooDeep = new TooDeep();

/** The bytes' JSON; undefined when they are not JSON, `tooDeep` when nested past the limit. */
function parseJson(bytes: Buffer): unknown {
  try {
    return parseBoundedJson(bytes.toString('utf8'));
  } catch (error) {
    return error instanceof JsonTooDeep ? tooDeep : undefined;
  }
}

/**
 * Reads a crash-reporting envelope: a JSON header line naming the DSN, then items, each a
 * JSON header line with a `type` (and, optionally, the payload's `length` in bytes) and a
 * JSON payload. Only envelopes for this app's DSN are taken, and only JSON payloads (the
 * app sends no attachments); anything else is refused whole.
 */
export function readEnvelope(body: Buffer, expectedDsn: string): EnvelopeReading {
  const fail = (reason: string): EnvelopeReading => ({ ok: false, reason });
  let at = 0;
  const line = (): Buffer => {
    const end = body.indexOf(newline, at);
    const stop = end === -1 ? body.length : end;
    const taken = body.subarray(at, stop);
    at = stop + 1;
    return taken;
  };
  const deep = (): EnvelopeReading => fail(`The envelope is nested deeper than ${maxJsonDepth} levels`);
  const header = parseJson(line());
  if (header === tooDeep) return deep();
  if (!isObject(header)) return fail('The envelope header is not a JSON object');
  if (header['dsn'] !== expectedDsn) return fail('The envelope is not for this app');
  const items: { type: string; payload: unknown }[] = [];
  while (at < body.length) {
    const itemHeaderBytes = line();
    if (itemHeaderBytes.length === 0 && at >= body.length) break;
    const itemHeader = parseJson(itemHeaderBytes);
    if (itemHeader === tooDeep) return deep();
    if (!isObject(itemHeader) || typeof itemHeader['type'] !== 'string') return fail('An item header is not a JSON object with a type');
    const length = itemHeader['length'];
    let payloadBytes: Buffer;
    if (length === undefined) payloadBytes = line();
    else if (typeof length === 'number' && Number.isInteger(length) && length >= 0 && at + length <= body.length) {
      payloadBytes = body.subarray(at, at + length);
      at += length;
      if (body[at] === newline) at += 1;
    } else return fail('An item length does not fit the envelope');
    const payload = parseJson(payloadBytes);
    if (payload === tooDeep) return deep();
    if (payload === undefined) return fail('An item payload is not JSON');
    items.push({ type: itemHeader['type'], payload });
    if (items.length > maxEnvelopeItems) return fail(`An envelope carries at most ${maxEnvelopeItems} items`);
  }
  if (items.length === 0) return fail('The envelope has no items');
  const eventId = typeof header['event_id'] === 'string' ? header['event_id'] : null;
  return { ok: true, report: { crashReport: { eventId, items } } };
}
