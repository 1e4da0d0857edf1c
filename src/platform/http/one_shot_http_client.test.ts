/*
 * Checks that the one-shot client resolves with any status and rejects only when no whole answer
 * arrives or the address cannot be parsed, using injected fetch functions in place of the network.
 */
import { describe, expect, it } from 'vitest';
import { HttpConnectionError } from './http_errors';
import { FetchOneShotHttpClient } from './one_shot_http_client';

const url = 'https://ads.example.org/v3/ping/?_v=3';

describe('FetchOneShotHttpClient', () => {
  it.each([200, 204, 404, 500, 503])('reads the body of a %i answer', async (status) => {
    // The Response constructor refuses a body with status 204, so that case goes without one and
    // decodes to an empty string.
    const body = status === 204 ? null : `{"status":${status}}`;
    const client = new FetchOneShotHttpClient((async () => new Response(body, { status })));
    const response = await client.get(url);
    expect(response.status).toBe(status);
    expect(new TextDecoder().decode(response.body)).toBe(body ?? '');
  });

  it('sends a plain GET with no abort signal and no headers of its own', async () => {
    let seen: RequestInit | undefined;
    const client = new FetchOneShotHttpClient((async (_: unknown, init?: RequestInit) => ((seen = init), new Response('{}'))));
    await client.get(url);
    expect(seen).toEqual({ method: 'GET', redirect: 'follow', cache: 'no-store' });
  });

  it('a failed connection and a body cut off are connection errors; a bad address a TypeError', async () => {
    const refused = new FetchOneShotHttpClient((async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(refused.get(url)).rejects.toBeInstanceOf(HttpConnectionError);
    const cut = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"isEn'));
        controller.error(new TypeError('network error'));
      },
    });
    const cutOff = new FetchOneShotHttpClient((async () => new Response(cut)));
    await expect(cutOff.get(url)).rejects.toBeInstanceOf(HttpConnectionError);
    // This fetch would fail with a TypeError that the client turns into HttpConnectionError, which
    // is not a TypeError, so passing here means the address was turned away before the fetch.
    await expect(refused.get('/relative')).rejects.toThrow(TypeError);
  });
});
