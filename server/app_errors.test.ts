/*
 * Makes the collector's sink throw on its first record and checks what each side sees: the client
 * a bare 500, the log one line with the details.
 */
import { describe, expect, it } from 'vitest';
import { eventCollectorUrl } from '../src/builder/app_addresses.js';
import { createApp } from './app.js';

describe('failures inside a handler', () => {
  it('answer 500 without the stack or message, and the app keeps serving', async () => {
    const logged: string[] = [];
    // Only the first record fails, so the second post to the same app can show that it recovered.
    let calls = 0;
    const app = createApp({
      logSink: (line) => void logged.push(line),
      collectorSink: () => {
        calls += 1;
        if (calls === 1) throw new Error('sink exploded at /secret/path.ts:12');
      },
    });
    const post = () => app.request(eventCollectorUrl, { method: 'POST', body: '{"event":"a"}' });
    const failed = await post();
    expect(failed.status).toBe(500);
    const text = await failed.text();
    expect(text).toBe('Internal server error');
    // Error answers must carry the security headers as well.
    expect(failed.headers.get('Content-Security-Policy')).toContain("default-src 'self'");
    // The server's own log gets the failure, stack and all, as one line.
    expect(logged).toHaveLength(1);
    expect(logged[0]).not.toContain('\n');
    expect(JSON.parse(logged[0]!)).toMatchObject({ failed: `POST ${eventCollectorUrl}`, error: expect.stringContaining('sink exploded') });
    // Parsing turns the escaped line breaks back into real ones, so the whole stack survives
    // inside a single log line.
    expect(JSON.parse(logged[0]!).stack).toContain('\n    at ');
    expect((await post()).status).toBe(204);
  });
});
