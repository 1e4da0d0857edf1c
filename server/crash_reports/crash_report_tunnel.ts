import type { Handler } from 'hono';
import { readEnvelope } from './crash_envelope.js';
import { fromOtherOrigin, type PostIntake, readCappedBytes, refusedBodyAnswer } from '../http/request_body.js';

/** Largest envelope accepted: a report with a long stack trace and breadcrumbs fits well inside. */
export const maxEnvelopeBytes = 256 * 1024;

// The SDK posts the envelope as a string (text/plain); its own type is allowed too.
const acceptedTypes = /^\s*(?:text\/plain|application\/x-sentry-envelope)\s*(?:;|$)/i;

/**
 * POST handler that takes the crash-reporting SDK's envelopes in place of the reporting
 * service (its `tunnel` option) and writes each as one JSON line
 * `{"crashReport":{"eventId":…,"items":[{"type":…,"payload":…}]}}` (503 while the output
 * cannot take it). Only the app's own pages may post, only for the app's DSN; nothing is
 * forwarded anywhere.
 */
export function crashReportTunnel(options: PostIntake & { dsn: string }): Handler {
  return async (c) => {
    if (fromOtherOrigin(c, options.appOrigins)) return c.text('Crash reports are taken from this app only', 403);
    const type = c.req.header('Content-Type');
    if (type !== undefined && !acceptedTypes.test(type)) return c.text('Send the envelope as text/plain', 415);
    // Bytes, not text: item lengths count the bytes as sent.
    let body: Buffer;
    try {
      body = await readCappedBytes(c, maxEnvelopeBytes, options.bodySlots);
    } catch (error) {
      const { reason, status, headers } = refusedBodyAnswer(error);
      return c.text(reason, status, headers);
    }
    const reading = readEnvelope(body, options.dsn);
    if (!reading.ok) {
      options.output.notes.write({ refused: `${c.req.method} ${c.req.path}`, reason: reading.reason });
      return c.text(reading.reason, 400);
    }
    if (!options.output.records.write(reading.report)) {
      return c.text('The server is busy; the report was not kept', 503, { 'Retry-After': '1' });
    }
    return c.json({});
  };
}
