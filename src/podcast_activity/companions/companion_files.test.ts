/*
 * Runs `CompanionFiles` over a fake cache and checks two things: that text in several encodings
 * comes out the same, and that a body over the size limit is refused partway. The encoding tests
 * build each body byte by byte, answer it from `FakeHttpClient` and compare what the parser made
 * of it. The size tests use the real `FetchHttpClient` with a hand-made `fetch` whose stream runs
 * far past the limit, so that counting, aborting and the failure's way back to the caller are all
 * exercised.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient, FetchHttpClient } from '../../platform/http';
import { CompanionFiles, maxCompanionBytes } from './companion_files';
import { readChaptersFile, startsLikeChaptersFile } from './read_chapters';
import { readTranscript, startsLikeTranscript } from './read_transcript';
import { rowText } from './transcript';

const url = 'https://cdn.example/1/companion';
const audioUrl = 'https://cdn.example/1.mp3';
/**
 * Accented letters show a wrong decoding at once, and all of them lie below U+0100, so
 * `singleByte` can write each as one byte.
 */
const words = 'Café crème, süß';

function utf16(text: string, order: 'le' | 'be', mark: boolean): Uint8Array {
  // Only the first code unit of each character is taken, so the text must stay within U+FFFF. The
  // mark is an ordinary unit put in front: it becomes FF FE in little-endian order and FE FF in
  // big-endian.
  const units = [...(mark ? [0xfeff] : []), ...Array.from(text, (char) => char.charCodeAt(0))];
  // For example `é` (U+00E9) becomes E9 00 for `le` and 00 E9 for `be`.
  return Uint8Array.from(units.flatMap((unit) => (order === 'le' ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff])));
}

/** Text whose characters are all below U+0100, as windows-1252 (ISO-8859-1) writes it. */
function singleByte(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The text must end in `ß` and one line break: the bad-byte test below cuts exactly those two
 * characters off.
 */
const vtt = `WEBVTT\n\n00:00:01.000 --> 00:00:04.000\n<v Ada>${words}\n`;
const srt = `1\n00:00:01,000 --> 00:00:04,000\n${words}\n`;
const jsonTranscript = JSON.stringify({ version: '1.0.0', segments: [{ startTime: 1, endTime: 4, body: words }] });
const html = `<html><body><p>${words}</p></body></html>`;

describe('a chapters or transcript file’s text', () => {
  it.each([
    ['UTF-16LE with a byte-order mark (WebVTT)', utf16(vtt, 'le', true), undefined],
    ['UTF-16BE with a byte-order mark (JSON)', utf16(jsonTranscript, 'be', true), 'application/json'],
    ['UTF-8 with a byte-order mark (SRT)', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(srt)]), 'application/x-subrip'],
    ['windows-1252 named by the charset (SRT)', singleByte(srt), 'text/plain; charset=ISO-8859-1'],
    ['UTF-16LE markup without a mark (HTML)', utf16(html, 'le', false), 'text/html'],
    ['windows-1252 markup without a charset (HTML)', singleByte(html), 'text/html'],
  ])('reads %s', async (_, body, contentType) => {
    // The content type is left out altogether when the case has none, so the decoder has only the
    // bytes to go by.
    const http = new FakeHttpClient().answer(url, { body, ...(contentType ? { contentType } : {}) });
    const transcript = await new CompanionFiles(new FakeFileCache(http)).read(url, readTranscript);
    // The same words are expected from every format, and the WebVTT case also shows that the voice
    // tag is not part of the row's text.
    expect(rowText(transcript, 0)).toBe(words);
  });

  it('reads UTF-8 without a mark or charset as UTF-8, a bad byte as a replacement character', async () => {
    // `slice(0, -2)` drops `ß` and the line break; 0xFF, which never occurs in UTF-8, takes the
    // letter's place and 0x0A puts the line break back. The row should therefore read `Café crème,
    // sü` followed by one U+FFFD.
    const body = Uint8Array.from([...utf8(vtt.slice(0, -2)), 0xff, 0x0a]);
    const http = new FakeHttpClient().answer(url, { body, contentType: 'text/vtt' });
    const transcript = await new CompanionFiles(new FakeFileCache(http)).read(url, readTranscript);
    expect(rowText(transcript, 0)).toBe(`${words.slice(0, -1)}\uFFFD`);
  });

  it('keeps a UTF-16 chapters file with its episode and reads it back', async () => {
    const chapters = JSON.stringify({ version: '1.2.0', chapters: [{ startTime: 0, title: words }] });
    const http = new FakeHttpClient().answer(url, { body: utf16(chapters, 'le', true), contentType: 'application/json' });
    const fileCache = new FakeFileCache(http);
    const files = new CompanionFiles(fileCache);
    // No download address is given, so `keep` stores the file under its own address instead of
    // only reading it. The UTF-16 text is decoded twice on the way: its start for `startsLike`,
    // then the whole kept copy for `parse`.
    await files.keep(url, { startsLike: startsLikeChaptersFile, parse: (text) => readChaptersFile(text, url) }, audioUrl);
    expect((await fileCache.keptFiles()).map((kept) => kept.key)).toEqual([url]);
    // From here a download fails as a connection error, so `read` can answer only from the kept
    // copy.
    http.offline = true;
    // No `endMs` is expected, because the file gives no end and no chapter follows.
    expect(await files.read(url, (text) => readChaptersFile(text, url))).toEqual([{ startMs: 0, title: words }]);
  });
});

/**
 * A network answer that makes its body as it is read, in pieces of 1 MiB, far past the
 * limit, counting the bytes the reader pulled.
 */
function endlessAnswer(): { fetch: typeof fetch; pulledBytes: () => number } {
  const piece = new Uint8Array(1024 * 1024).fill(0x20);
  // The header lets the body pass as the start of a transcript, so that keeping it fails for its
  // size and not for its format.
  piece.set(utf8('WEBVTT\n\n'));
  let pulled = 0;
  const fetchImpl = (async (_input: RequestInfo | URL, init: RequestInit = {}) => {
    // A request whose signal has already aborted fails before any body is made, as a real `fetch`
    // does.
    init.signal?.throwIfAborted();
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          pulled += piece.length;
          // Each chunk is a copy with its own buffer, so nothing done to one by its reader can
          // change `piece`.
          controller.enqueue(piece.slice());
          // The end at 64 MiB keeps the test finite: a reader that ignored the limit would finish
          // and then fail the upper bound on `pulledBytes`.
          if (pulled >= 64 * 1024 * 1024) controller.close();
        },
      },
      { highWaterMark: 0 },
    );
    // No length is declared, so only the bytes counted on arrival can trip the limit. With a
    // high-water mark of 0 the stream makes nothing ahead of demand, which keeps `pulled` equal to
    // what was asked for.
    return new Response(body, { headers: { 'content-type': 'text/vtt' } });
  }) as typeof fetch;
  return { fetch: fetchImpl, pulledBytes: () => pulled };
}

/**
 * A browser's answer: the body stream fails with the abort reason as soon as the request's
 * signal aborts, so a read already asked for rejects.
 */
function browserLikeAnswer(): typeof fetch {
  return (async (_input: RequestInfo | URL, init: RequestInit = {}) => {
    const piece = new Uint8Array(1024 * 1024).fill(0x20);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Erroring the stream rejects a pending read with the abort reason. That is a second place
        // where the same failure appears, and a promise nobody awaits there would surface as an
        // unhandled rejection.
        init.signal?.addEventListener('abort', () => controller.error(init.signal!.reason), { once: true });
      },
      pull(controller) {
        controller.enqueue(piece.slice());
        if ((sent += piece.length) >= 64 * 1024 * 1024) controller.close();
      },
    });
    return new Response(body, { headers: { 'content-type': 'text/vtt' } });
  });
}

type RejectionListener = (reason: unknown) => void;
/** The test runner's process, where a rejection nobody handled is reported. */
const runner = (globalThis as unknown as { process: { on(event: 'unhandledRejection', listener: RejectionListener): void; off(event: 'unhandledRejection', listener: RejectionListener): void } })
  .process;

describe('a chapters or transcript file over the size limit', () => {
  it('fails its read without leaving a rejection nobody handles', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    runner.on('unhandledRejection', onUnhandled);
    try {
      const files = new CompanionFiles(new FakeFileCache(new FetchHttpClient(browserLikeAnswer())));
      await expect(files.read(url, readTranscript)).rejects.toThrow(`The file is larger than ${maxCompanionBytes} bytes.`);
      // The runtime reports an unhandled rejection only after the pending promise callbacks have
      // run, so the test waits a moment before it looks at the list.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // The listener goes even when an expectation fails, so it cannot collect rejections from
      // later tests.
      runner.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });

  // The two uses reach the limit by different ways: `read` counts chunks through `countChunk`,
  // while `keep` passes its progress totals to `check`.
  it.each([
    ['read', (files: CompanionFiles) => files.read(url, readTranscript)],
    [
      'kept with an episode',
      (files: CompanionFiles) => files.keep(url, { startsLike: (start) => startsLikeTranscript(start, { url: `${url}.vtt` }), parse: readTranscript }, audioUrl),
    ],
  ])('is refused as it passes the limit when %s, not read to its end, and nothing is stored', async (_, use) => {
    const answer = endlessAnswer();
    const fileCache = new FakeFileCache(new FetchHttpClient(answer.fetch));
    await expect(use(new CompanionFiles(fileCache))).rejects.toThrow(`The file is larger than ${maxCompanionBytes} bytes.`);
    expect(answer.pulledBytes()).toBeGreaterThan(maxCompanionBytes);
    // The limit is 16 MiB and a total equal to it still passes, so the 17th piece is the one that
    // aborts. The bound of 18 MiB leaves room for one more piece already asked for.
    expect(answer.pulledBytes()).toBeLessThanOrEqual(maxCompanionBytes + 2 * 1024 * 1024);
    await fileCache.flush();
    expect(await fileCache.getFileFromCache(url)).toBeUndefined();
    expect(await fileCache.keptFiles()).toEqual([]);
  });
});
