/*
 * Drives the audio route end to end over loopback sockets: each request goes through the proxy to
 * local hosts, and the answer is compared with the shared `audio` bytes and with `seen`, the
 * hosts' log of requests. The log is emptied before each test, but the proxy and the feed list it
 * has learned last for the whole file. The order of the tests therefore matters: the first expects
 * the feed to be fetched, and later ones compare the log on the understanding that it already was.
 */
import { describe, expect, it } from 'vitest';
import { feedProxyPath } from '../../src/builder/app_addresses.js';
import { audio, named, seen, site, useAudioRouteSite, viaProxy } from './audio_route_site.js';

useAudioRouteSite();

describe('the audio route', () => {
  it('serves a named enclosure from a host without CORS, learning the feed on the first miss', async () => {
    const res = await viaProxy(named('/ep.mp3'));
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(audio)).toBe(true);
    expect(res.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(res.headers.get('Content-Length')).toBe(String(audio.length));
    expect(res.headers.get('Accept-Ranges')).toBe('bytes');
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Content-Security-Policy')).toContain('sandbox');
    // The order shows the miss at work: no list names the address yet, so the feed is fetched, the
    // address is matched again, and only then is the enclosure requested.
    expect(seen).toEqual(['127.0.0.1/feed.xml', '127.0.0.1/ep.mp3']);
  });

  it('keeps the lists apart: the feed proxy does not serve an enclosure', async () => {
    // The audio route has already learned this address in the test before, so the 403 shows that
    // its list does not open the feed proxy.
    const res = await fetch(`${site.proxyOrigin}${feedProxyPath}?url=${encodeURIComponent(named('/ep.mp3'))}`);
    expect(res.status).toBe(403);
    await res.text();
    expect(seen).not.toContain('127.0.0.1/ep.mp3');
  });

  it('passes a range through as 206 with its Content-Range', async () => {
    const res = await viaProxy(named('/ep.mp3'), { Range: 'bytes=1000-1999' });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes 1000-1999/${audio.length}`);
    expect(res.headers.get('Content-Length')).toBe('1000');
    // Range ends are inclusive while `subarray` excludes its end, so 1000-1999 is `subarray(1000,
    // 2000)`, 1000 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(audio.subarray(1000, 2000))).toBe(true);
    expect(seen).toEqual(['127.0.0.1/ep.mp3 bytes=1000-1999']);
  });

  it('follows a 302 → 307 chain through other hosts itself, checking each hop', async () => {
    const res = await viaProxy(`http://tracker.test:${site.port}/track/ep.mp3`);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(audio)).toBe(true);
    // The three names reach the same local server; the log tells the hops apart by the Host header
    // the proxy sent with each.
    expect(seen).toEqual(['tracker.test/track/ep.mp3', 'cdn.test/hop/ep.mp3', '127.0.0.1/ep.mp3']);
  });

  // Addresses as functions: the ports are known only once the hosts listen.
  it.each([
    ['an address no feed names', () => named('/other.mp3'), 403, /not an episode's audio/],
    ['the feed itself', () => named('/feed.xml'), 403, /not an episode's audio/],
    ['a redirect to a private address', () => `http://tracker.test:${site.port}/to-private.mp3`, 403, /private network/],
    ['a redirect to a loopback name', () => `http://tracker.test:${site.port}/to-loopback.mp3`, 403, /private network/],
    ['an HTML answer', () => named('/page.mp3'), 502, /other than audio/],
    ['a JSON answer', () => named('/json.mp3'), 502, /other than audio/],
    ['an error status', () => named('/missing.mp3'), 502, /status 404/],
  ])('refuses %s with nothing of the upstream passed on', async (_, address, status, message) => {
    const url = address();
    const res = await viaProxy(url);
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/plain/);
    expect(await res.text()).toMatch(message);
    // The inner host logs with this prefix, so an empty result means that no redirect was followed
    // to it. The 403 alone would not show that, as the request could have gone out before the
    // refusal.
    expect(seen.filter((entry) => entry.startsWith('inner'))).toEqual([]);
    // The feed was learned once already: a miss within the minute does not fetch it again.
    expect(seen).not.toContain('127.0.0.1/feed.xml');
  });

  it('streams as it arrives, without waiting for the whole file', async () => {
    const res = await viaProxy(named('/slow.mp3'));
    const reader = res.body!.getReader();
    let received = 0;
    // The host sends 65,536 bytes and then waits for `holdSlow`, so a proxy that collected the
    // whole file first could not satisfy this loop. A stream that ends early has no `value` and
    // throws here instead of looping on.
    while (received < 65_536) received += (await reader.read()).value!.byteLength;
    expect(site.holdSlow).toBeDefined(); // the host still holds the rest back
    site.holdSlow!();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) received += chunk.value.byteLength;
    expect(received).toBe(audio.length);
  });

  it('cuts the client off when the host cuts the body off part-way', async () => {
    const res = await viaProxy(named('/cut.mp3'));
    // The status went out before the host broke off, so the failure can only show in the body:
    // 50,000 bytes arrive of the length announced.
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('cuts the client off when the host falls silent mid-body, even without a length to fall short of', async () => {
    // With no length announced, a tidy end after the first 10,000 bytes would pass for a complete
    // file; the client has to see a broken connection.
    const res = await viaProxy(named('/stall.mp3'));
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('counts downloads per client: past ten at once, 429', async () => {
    site.holdSlow = undefined;
    // `fetch` resolves once the headers are in, so the ten bodies are still open and each keeps
    // its place while the host holds the rest back.
    const held = await Promise.all(Array.from({ length: 10 }, () => viaProxy(named('/slow.mp3'))));
    expect(held.map((res) => res.status)).toEqual(Array(10).fill(200));
    const extra = await viaProxy(named('/ep.mp3'));
    expect(extra.status).toBe(429);
    await extra.text();
    // Cancelling reaches the proxy as a closed connection some time later, which is why the next
    // check polls instead of asking once.
    for (const res of held) await res.body!.cancel();
    // A download the client left gives its place back.
    await expect.poll(async () => (await viaProxy(named('/ep.mp3'), { Range: 'bytes=0-0' })).status).toBe(206);
  });
});
