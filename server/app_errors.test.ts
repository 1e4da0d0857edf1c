/*
 * Drives the app through one handler that throws on its first call and works on its second,
 * checking that the client sees nothing of the error and that later requests still succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventCollectorUrl } from '../src/builder/app_addresses.js';
import { createApp } from './app.js';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('failures inside a handler', () => {
  it('answer 500 without the stack or message, and the app keeps serving', async () => {
    // Silences the expected error output while recording it, so the test can check that the
    // failure was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const app = createApp({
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
    expect(failed.headers.get('Content-Security-Policy')).toContain("default-src 'self'");
    expect(logged).toHaveBeenCalled();
    expect((await post()).status).toBe(204);
  });
});
