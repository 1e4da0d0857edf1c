/** One analytics event as the collector writes it. */
export interface CollectedEvent {
  event: string;
  params: Record<string, string>;
}

export const eventLimits = {
  nameLength: 64,
  paramCount: 25,
  valueLength: 256,
  batchSize: 100,
} as const;

const namePattern = /^[A-Za-z0-9_\-.]+$/;

export type Validation = { ok: true; events: CollectedEvent[] } | { ok: false; reason: string };

/**
 * Checks a parsed body: one event `{event, params}` or a batch `{events: [...]}`. Either
 * every event is valid and all are returned, or the first fault is reported and none is.
 */
export function validateEventBody(body: unknown): Validation {
  if (!isPlainObject(body)) return fail('Body must be a JSON object');
  const hasBatch = Object.hasOwn(body, 'events');
  if (hasBatch && Object.hasOwn(body, 'event')) return fail('Body has both "event" and "events"');
  if (!hasBatch) {
    const single = validateEvent(body);
    return typeof single === 'string' ? fail(single) : { ok: true, events: [single] };
  }
  const list = body['events'];
  if (!Array.isArray(list)) return fail('"events" must be an array');
  const extra = Object.keys(body).find((key) => key !== 'events');
  if (extra !== undefined) return fail(`Unknown field "${extra}" in the batch`);
  if (list.length > eventLimits.batchSize) return fail(`A batch holds at most ${eventLimits.batchSize} events`);
  const events: CollectedEvent[] = [];
  for (const [index, item] of list.entries()) {
    const checked = validateEvent(item);
    if (typeof checked === 'string') return fail(`Event ${index}: ${checked}`);
    events.push(checked);
  }
  return { ok: true, events };
}

/** The event in its written shape, or the reason it is refused. */
function validateEvent(value: unknown): CollectedEvent | string {
  if (!isPlainObject(value)) return 'an event must be a JSON object';
  // Fields other than these would be dropped silently from the written line.
  const extra = Object.keys(value).find((key) => key !== 'event' && key !== 'params');
  if (extra !== undefined) return `unknown field "${extra}"`;
  const name = value['event'];
  if (typeof name !== 'string' || !isName(name)) return `"event" must be 1 to ${eventLimits.nameLength} characters of A-Z a-z 0-9 _ - .`;
  const params = value['params'] === undefined ? {} : value['params'];
  if (!isPlainObject(params)) return '"params" must be an object';
  const entries = Object.entries(params);
  if (entries.length > eventLimits.paramCount) return `"params" holds at most ${eventLimits.paramCount} entries`;
  for (const [key, text] of entries) {
    if (!isName(key)) return `parameter name "${key.slice(0, 80)}" is not allowed`;
    if (typeof text !== 'string') return `parameter "${key}" must be a string`;
    if (text.length > eventLimits.valueLength) {
      return `parameter "${key}" is longer than ${eventLimits.valueLength} characters`;
    }
  }
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return { event: name, params: Object.fromEntries(entries) as Record<string, string> };
}

function isName(value: string): boolean {
  return value.length <= eventLimits.nameLength && namePattern.test(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(reason: string): Validation {
  return { ok: false, reason };
}
