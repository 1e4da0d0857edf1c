/*
 * Covers the ranges that the route has to cut out itself because the host answers 200 with the
 * whole file, whatever range was asked. `/whole.mp3` comes with a length, so every form of range
 * can be answered; `/unsized.mp3` comes without one, which leaves only spans that name both ends.
 * Each body is compared with the same slice of `audio`.
 */
import { describe, expect, it } from 'vitest';
import { audio, named, seen, useAudioRouteSite, viaProxy } from './audio_route_site.js';

useAudioRouteSite();

describe('ranges of a host that ignores them, served by the route', () => {
  const size = audio.length;
  it.each([
    ['the first bytes', 'bytes=0-', 0, size - 1],
    ['a span in the middle', 'bytes=150000-150999', 150_000, 150_999],
    ['from the middle to the end', 'bytes=200001-', 200_001, size - 1],
    ['the last bytes (a suffix)', 'bytes=-5000', size - 5000, size - 1],
    ['an end past the last byte, clamped', `bytes=${size - 10}-${size + 500}`, size - 10, size - 1],
  ])('%s: 206 with the bytes of the file at that place', async (_, range, first, last) => {
    // For a file of 300,000 bytes, the suffix `bytes=-5000` becomes 295000-299999, and the
    // overlong end `bytes=299990-300500` is clamped to 299990-299999, ten bytes.
    const res = await viaProxy(named('/whole.mp3'), { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes ${first}-${last}/${size}`);
    expect(res.headers.get('Content-Length')).toBe(String(last - first + 1));
    expect(res.headers.get('Accept-Ranges')).toBe('bytes');
    expect(res.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(Buffer.from(await res.arrayBuffer()).equals(audio.subarray(first, last + 1))).toBe(true);
    // One request of the host, asking the range it then ignored (the feed is learned first).
    expect(seen.filter((entry) => !entry.endsWith('/feed.xml'))).toEqual([`127.0.0.1/whole.mp3 ${range}`]);
  });

  it('offers ranges on a whole answer once the length is known', async () => {
    const res = await viaProxy(named('/whole.mp3'));
    expect(res.status).toBe(200);
    // The host sends no `Accept-Ranges` for this path, so the header is the route's own offer,
    // made because it can cut any span of a known length.
    expect(res.headers.get('Accept-Ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(audio)).toBe(true);
  });

  // Offsets count from zero, so a start equal to the length is already one past the last byte.
  it.each([`bytes=${audio.length}-`, `bytes=${audio.length + 1}-${audio.length + 9}`])('a range beyond the end (%s): 416 naming the length', async (range) => {
    const res = await viaProxy(named('/whole.mp3'), { Range: range });
    expect(res.status).toBe(416);
    expect(res.headers.get('Content-Range')).toBe(`bytes */${size}`);
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });

  it('without a length: a closed span is served, an open one gets the whole file', async () => {
    // Both ends are given, so the count is 100099 - 100000 + 1 = 100 without knowing the file's
    // size; the `*` stands for that unknown total.
    const part = await viaProxy(named('/unsized.mp3'), { Range: 'bytes=100000-100099' });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe('bytes 100000-100099/*');
    expect(Buffer.from(await part.arrayBuffer()).equals(audio.subarray(100_000, 100_100))).toBe(true);
    // A 206 must name its last byte, which an open range leaves to the unknown length, so the
    // route falls back to a 200 from byte zero.
    const open = await viaProxy(named('/unsized.mp3'), { Range: 'bytes=100000-' });
    expect(open.status).toBe(200);
    expect(open.headers.get('Accept-Ranges')).toBeNull();
    expect(Buffer.from(await open.arrayBuffer()).equals(audio)).toBe(true);
  });

  it('without a length, a span past the body’s end cuts the client off', async () => {
    // With 300,000 bytes this asks for 299990-300010: 21 bytes are promised and ten exist. The 206
    // has gone out before the shortfall is known, so only a broken body can report it.
    const res = await viaProxy(named('/unsized.mp3'), { Range: `bytes=${size - 10}-${size + 10}` });
    expect(res.status).toBe(206);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('gives the download’s place back once the span is out, without reading on', async () => {
    // Ten first bytes, eleven times over: a slot kept to the file's end would refuse the last.
    for (let i = 0; i < 11; i++) {
      const res = await viaProxy(named('/whole.mp3'), { Range: 'bytes=0-9' });
      expect(res.status).toBe(206);
      // The first chunk is cut to ten bytes, nothing is left to send, and the stream closes and
      // cancels its upstream; that ends the download long before the file does.
      expect(Buffer.from(await res.arrayBuffer()).equals(audio.subarray(0, 10))).toBe(true);
    }
  });
});
