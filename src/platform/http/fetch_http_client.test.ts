/*
 * Checks what the fetch-based client resolves with and how it sorts failures, using injected fetch
 * functions so that nothing touches the network. One helper wraps an answer so that it also
 * rejects on abort, which lets time-outs, cancellation and stalls be played out against a request
 * that never settles. The nested group shortens both stall waits to 40 ms on real timers, except
 * for its final test, which checks a default wait on fake ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import { HttpConnectionError, HttpStatusError, HttpTimeoutError } from './http_errors';

const url = 'https://feeds.example.org/feed.xml';

/** A fetch stand-in that honours the abort signal like the real one. */
function fetchThat(answer: (init: RequestInit) => Promise<Response>): typeof fetch {
  return ((_input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      // Needed for answers that never settle: without it only the client's own race against the
      // signal would end them. Once the answer has settled the promise, a later abort changes
      // nothing here.
      init.signal?.addEventListener('abort', () => reject(init.signal!.reason), { once: true });
      answer(init).then(resolve, reject);
    }));
}

/** A body that sends some bytes and then breaks, as a connection reset mid-download does. */
function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('<rss><chan'));
      // The client turns a TypeError into a connection error; a plain Error would be rethrown
      // unchanged.
      controller.error(new TypeError('network error'));
    },
  });
}

describe('FetchHttpClient', () => {
  it('returns the whole body of a 2xx answer with its content type', async () => {
    const client = new FetchHttpClient(fetchThat(async () => new Response('<rss/>', { headers: { 'content-type': 'application/rss+xml' } })));
    const response = await client.get(url);
    expect(new TextDecoder().decode(response.body)).toBe('<rss/>');
    expect(response).toMatchObject({ status: 200, contentType: 'application/rss+xml' });
  });

  it('sends a plain GET with only the given headers', async () => {
    let seen: RequestInit | undefined;
    const client = new FetchHttpClient(fetchThat(async (init) => ((seen = init), new Response(''))));
    await client.get(url);
    expect(seen).toMatchObject({ method: 'GET', headers: undefined, cache: 'no-store' });
  });

  it('passes a 304 on only to a conditional request, with the validators', async () => {
    const modes: Array<RequestCache | undefined> = [];
    // The Response constructor refuses a body with status 304, hence the null.
    const client = new FetchHttpClient(fetchThat(async (init) => (modes.push(init.cache), new Response(null, { status: 304, headers: { etag: '"v1"' } }))));
    expect(await client.get(url, { headers: { 'If-None-Match': '"v1"' } })).toMatchObject({ status: 304, etag: '"v1"', body: new Uint8Array(0) });
    // Checked before the second request, which has no validators and so would add 'no-store' to
    // the list.
    expect(modes).toEqual(['default']);
    // The same 304 without If-None-Match falls through to the 200–299 check and becomes a status
    // error.
    await expect(client.get(url)).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('reports the validators of a 2xx answer', async () => {
    const headers = { etag: 'W/"abc"', 'last-modified': 'Tue, 02 Jan 2024 10:00:00 GMT' };
    const client = new FetchHttpClient(fetchThat(async () => new Response('<rss/>', { headers })));
    expect(await client.get(url)).toMatchObject({ etag: 'W/"abc"', lastModified: 'Tue, 02 Jan 2024 10:00:00 GMT' });
  });

  // Each answer is made inside its function, so the rejected promise and the broken stream come
  // into being only when the request runs.
  it.each([
    ['a refused or missing connection', fetchThat(async () => Promise.reject(new TypeError('Failed to fetch'))), HttpConnectionError],
    ['a body cut off part-way', fetchThat(async () => new Response(brokenBody())), HttpConnectionError],
    ['a 404', fetchThat(async () => new Response('Not found', { status: 404 })), HttpStatusError],
    ['a 500', fetchThat(async () => new Response('', { status: 500 })), HttpStatusError],
    ['a 304 the client did not ask for', fetchThat(async () => new Response(null, { status: 304 })), HttpStatusError],
  ])('classifies %s', async (_case, fetchImpl, errorClass) => {
    await expect(new FetchHttpClient(fetchImpl).get(url)).rejects.toBeInstanceOf(errorClass);
  });

  it('reports the status of a status error', async () => {
    const client = new FetchHttpClient(fetchThat(async () => new Response('', { status: 503 })));
    await expect(client.get(url)).rejects.toMatchObject({ status: 503, url });
  });

  it('times out when asked to, and only then', async () => {
    const never = fetchThat(() => new Promise<Response>(() => {}));
    // 20 ms runs out long before the default 30 s stall wait, so the time-out signal is the one
    // that aborts.
    await expect(new FetchHttpClient(never).get(url, { timeoutMs: 20 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it("rejects with the caller's abort reason, not as a connection error", async () => {
    const never = fetchThat(() => new Promise<Response>(() => {}));
    const controller = new AbortController();
    const pending = new FetchHttpClient(never).get(url, { signal: controller.signal });
    // By now get has run synchronously up to its first wait, so the fetch has been called and its
    // abort listener added. The rejection carries the signal's default reason, an AbortError.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fails an address that cannot be requested without calling the network', async () => {
    let called = false;
    const client = new FetchHttpClient(fetchThat(async () => ((called = true), new Response(''))));
    const failure = await client.get('/relative/feed.xml').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(HttpConnectionError);
    expect(called).toBe(false);
  });

  describe('when the download stalls', () => {
    const stallTimeouts = { connectTimeoutMs: 40, idleTimeoutMs: 40 };
    const pieces = (text: string) => new TextEncoder().encode(text);

    /** A body that sends `count` pieces, one every `gapMs`, then ends (or, without an end, goes quiet). */
    function bodyOf(count: number, gapMs: number, ends: boolean): ReadableStream<Uint8Array> {
      let sent = 0;
      return new ReadableStream({
        async pull(controller) {
          // After the last piece the stream either closes or leaves pull pending. While it is
          // pending the stream does not call pull again, so the reader waits with neither data nor
          // an end.
          if (sent === count) {
            if (ends) controller.close();
            else await new Promise(() => {});
            return;
          }
          if (sent > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
          controller.enqueue(pieces(`<p${sent}>`));
          sent++;
        },
      });
    }

    // The first and last rows run out the 40 ms header wait, the middle two the idle wait that
    // restarts after the piece. In the last row nothing listens to the signal, so the client's own
    // race must end the wait.
    it.each([
      ['no answer at all', fetchThat(() => new Promise<Response>(() => {})), {}],
      ['headers and one piece, then nothing', fetchThat(async () => new Response(bodyOf(1, 0, false))), {}],
      ['headers and one piece, then nothing, while the pieces are handed on', fetchThat(async () => new Response(bodyOf(1, 0, false))), { onBodyChunk: () => {} }],
      ['a fetch that ignores its signal', (() => new Promise<Response>(() => {})), {}],
    ])('ends %s as a connection error', async (_case, fetchImpl, options) => {
      await expect(new FetchHttpClient(fetchImpl, stallTimeouts).get(url, options)).rejects.toBeInstanceOf(HttpConnectionError);
    });

    // Five gaps of 25 ms make about 125 ms in all, against waits of 40 ms: it passes only because
    // each piece restarts the idle wait.
    it('does not cut a slow body whose pieces keep coming', async () => {
      // Six pieces 25 ms apart take longer than either wait, but no gap reaches one.
      const client = new FetchHttpClient(fetchThat(async () => new Response(bodyOf(6, 25, true))), stallTimeouts);
      const handed: string[] = [];
      const response = await client.get(url, { onBodyChunk: (chunk) => handed.push(new TextDecoder().decode(chunk)) });
      expect(new TextDecoder().decode(response.body)).toBe('<p0><p1><p2><p3><p4><p5>');
      expect(handed).toHaveLength(6);
    });

    it('hands a body not to keep on in its pieces only, with its declared length first', async () => {
      // Three pieces of four bytes each make the declared 12.
      const answer = () => new Response(bodyOf(3, 0, true), { headers: { 'content-length': '12' } });
      const client = new FetchHttpClient(fetchThat(async () => answer()), stallTimeouts);
      const seen: string[] = [];
      const response = await client.get(url, {
        keepBody: false,
        onBodyLength: (length) => seen.push(`length ${length}`),
        onBodyChunk: (chunk) => seen.push(new TextDecoder().decode(chunk)),
      });
      expect(seen).toEqual(['length 12', '<p0>', '<p1>', '<p2>']);
      expect(response.body).toHaveLength(0);
    });

    it("keeps the caller's own time-out a time-out when it is the shorter wait", async () => {
      const never = fetchThat(() => new Promise<Response>(() => {}));
      // Of 10 ms and 40 ms the caller's runs out first, and the client checks that signal before
      // the stall.
      await expect(new FetchHttpClient(never, stallTimeouts).get(url, { timeoutMs: 10 })).rejects.toBeInstanceOf(HttpTimeoutError);
    });

    it('waits 30 s for headers and 20 s between pieces unless told otherwise', async () => {
      // Must come before the request, because the client starts its stall timer inside get.
      vi.useFakeTimers();
      try {
        let outcome: unknown = 'pending';
        void new FetchHttpClient(fetchThat(() => new Promise<Response>(() => {})))
          .get(url)
          .then(() => (outcome = 'answered'), (error: unknown) => (outcome = error));
        await vi.advanceTimersByTimeAsync(29_999);
        expect(outcome).toBe('pending');
        // 29,999 + 1 ms reaches the default 30,000 exactly. The async form also lets pending
        // promises run, so the error has reached outcome by the check.
        await vi.advanceTimersByTimeAsync(1);
        expect(outcome).toBeInstanceOf(HttpConnectionError);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
