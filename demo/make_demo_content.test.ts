/*
 * Generates the demo content into a temporary directory and checks the result as a podcast app
 * would meet it: feeds are parsed, and the audio, covers, chapters and transcripts they point to
 * are opened and compared with what the feed claims. One generator run in `beforeAll` serves the
 * whole suite, and its file hashes are kept. The last test runs the generator again in the same
 * directory, compares the hashes and leaves a large feed behind, so it has to stay after the test
 * that expects no such feed.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedUrls } from '../src/builder/app_addresses';
import { decodePng } from './check/png_read';
import { readWav } from './check/wav_read';
import { childElements, onlyChild, parseXml, textOf, type XmlElement } from './check/xml_tree';
import { rfc822 } from './feed_xml';
import { largeFeedEpisodes } from './large_feed';
import { makeDemoContent } from './make_demo_content';
import { readChaptersFile, readInlineChapters } from '../src/podcast_activity/companions/read_chapters';
import { readTranscript } from '../src/podcast_activity/companions/read_transcript';

/**
 * Repeats the addresses from `feed_xml.ts` instead of importing them, so a changed address there
 * fails here. The keys carry `xmlns:` because they are compared with the root element's
 * attributes.
 */
const namespaces = {
  'xmlns:itunes': 'http://www.itunes.com/dtds/podcast-1.0.dtd',
  'xmlns:googleplay': 'http://www.google.com/schemas/play-podcasts/1.0',
  'xmlns:content': 'http://purl.org/rss/1.0/modules/content/',
};

let outDir: string;
/**
 * Relative path to SHA-256 of each file, taken before any test runs; the last test compares its
 * second run with it.
 */
let firstRun: Map<string, string>;

function tree(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // The recursive listing returns directories as well, and those cannot be read as files.
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // The extra 1 drops the separator after `dir`, giving keys such as "feeds/large_feed.xml". A
    // digest stays 64 characters long whatever the file's size, so a mismatch remains readable.
    files.set(path.slice(dir.length + 1), createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return files;
}

/** Maps a feed's root-relative address ("/demo/audio/x.wav") to the generated file. */
function served(url: string): string {
  // Allows exactly one folder and a lower-case name, and only wav or png. Chapter and transcript
  // files do not match, so the companion test builds their paths itself.
  expect(url).toMatch(/^\/demo\/[a-z0-9_]+\/[a-z0-9_]+\.(wav|png)$/);
  return join(outDir, url.slice('/demo/'.length));
}

/** itunes:duration as seconds: "75", "01:15" or "00:01:15". */
function seconds(duration: string): number {
  expect(duration).toMatch(/^(\d+|\d{2}:\d{2}|\d{2}:\d{2}:\d{2})$/);
  // Each further part multiplies the total by 60: "01:15" goes 0, 1, then 1 * 60 + 15 = 75.
  return duration.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

function readFeed(name: string): XmlElement {
  const root = parseXml(readFileSync(join(outDir, 'feeds', name), 'utf8'));
  expect(root.name).toBe('rss');
  // A partial match, so feeds that also declare the `podcast` or `psc` namespace pass.
  expect(root.attributes).toMatchObject({ version: '2.0', ...namespaces });
  return onlyChild(root, 'channel');
}

/**
 * Trimmed, so an element holding only white space counts as empty in the checks below.
 */
const text = (parent: XmlElement, name: string) => textOf(onlyChild(parent, name)).trim();

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'demo-content-'));
  await makeDemoContent({ outDir });
  firstRun = tree(outDir);
}, 60_000); // a full generator run, on a machine that may be busy with other suites

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Taken from the app's configuration and not from the directory, because `describe.each` needs the
 * names while tests are being collected, before `beforeAll` has written anything.
 */
const feedNames = Object.values(feedUrls).map((url) => url.slice(url.lastIndexOf('/') + 1));

describe('makeDemoContent', () => {
  it('writes the feeds the app is configured with, and no large feed unless asked', () => {
    // Pins the order too: the companion test lists its expected formats in this order.
    expect(feedNames).toEqual(['morning_garden.xml', 'night_sky_notes.xml']);
    for (const name of feedNames) expect(existsSync(join(outDir, 'feeds', name))).toBe(true);
    expect(existsSync(join(outDir, 'feeds', 'large_feed.xml'))).toBe(false);
  });

  describe.each(feedNames)('%s', (name) => {
    it('has a complete channel with a square cover that exists', () => {
      const channel = readFeed(name);
      for (const field of ['title', 'link', 'description', 'language', 'copyright', 'itunes:author', 'itunes:summary', 'itunes:explicit',
        'googleplay:author', 'googleplay:description', 'googleplay:explicit']) {
        expect(text(channel, field), field).not.toBe('');
      }
      const owner = onlyChild(channel, 'itunes:owner');
      expect(text(owner, 'itunes:email')).toMatch(/@example\.org$/);
      expect(onlyChild(channel, 'itunes:category').attributes.text).not.toBe('');
      const cover = onlyChild(channel, 'itunes:image').attributes.href!;
      // The three cover tags must agree, so checking the one file behind them is enough.
      expect(text(onlyChild(channel, 'image'), 'url')).toBe(cover);
      expect(onlyChild(channel, 'googleplay:image').attributes.href).toBe(cover);
      const png = decodePng(readFileSync(served(cover)));
      expect(png.width).toBe(png.height);
      expect(png.width).toBeGreaterThanOrEqual(512);
    });

    it('has 5 to 10 episodes whose audio exists, matches its enclosure and its duration, and carries no silence', () => {
      const items = childElements(readFeed(name), 'item');
      expect(items.length).toBeGreaterThanOrEqual(5);
      expect(items.length).toBeLessThanOrEqual(10);
      expect(new Set(items.map((item) => text(item, 'guid'))).size).toBe(items.length);
      for (const item of items) {
        const enclosure = onlyChild(item, 'enclosure').attributes;
        expect(enclosure.type).toBe('audio/wav');
        const file = readFileSync(served(enclosure.url!));
        expect(Number(enclosure.length)).toBe(file.length);
        const wav = readWav(file);
        expect(wav).toMatchObject({ format: 1, channels: 1, bitsPerSample: 16 });
        expect(wav.durationSeconds).toBeGreaterThanOrEqual(20);
        expect(wav.durationSeconds).toBeLessThanOrEqual(120);
        // Exact equality: the audio must last precisely the whole number of seconds the feed
        // states, with no rounding allowed.
        expect(wav.durationSeconds).toBe(seconds(text(item, 'itunes:duration')));
        // Every half second must be audible: a gap would read as a broken file when seeking.
        const window = wav.sampleRate / 2;
        // Windows do not overlap, and a tail shorter than half a second is not examined. At 16,000
        // samples a second a window holds 8,000 samples.
        for (let start = 0; start + window <= wav.samples.length; start += window) {
          let energy = 0;
          for (let i = start; i < start + window; i++) energy += wav.samples[i]! ** 2;
          // Compares the root mean square of the window. With each sample at 0.02, 8,000 of them
          // sum to 3.2; divided by 8,000 that is 0.0004, whose root 0.02 passes.
          expect(Math.sqrt(energy / window), `${enclosure.url} at ${start / wav.sampleRate} s`).toBeGreaterThan(0.01);
        }
      }
    });

    it('dates, numbers and describes each episode; time stamps in the notes fall within the audio', () => {
      for (const item of childElements(readFeed(name), 'item')) {
        const pubDate = text(item, 'pubDate');
        expect(pubDate).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} \+0000$/);
        // `rfc822` works out the weekday from the date itself, so "Mon, 02 Jan 2024" would come
        // back as "Tue, 02 Jan 2024" and fail.
        expect(rfc822(new Date(pubDate))).toBe(pubDate); // a weekday that fits its date
        // A trailer has no number of its own.
        const trailer = text(item, 'itunes:episodeType') === 'trailer';
        if (!trailer) expect(text(item, 'itunes:episode')).toMatch(/^[1-9]\d*$/);
        else expect(childElements(item, 'itunes:episode')).toHaveLength(0);
        expect(text(item, 'itunes:summary')).not.toBe('');
        const duration = seconds(text(item, 'itunes:duration'));
        for (const field of ['description', 'content:encoded']) {
          const notes = text(item, field);
          expect(notes, field).toMatch(/^<p>/);
          // The hour is optional: "3:15" leaves `h` undefined, counted as 0 below, while "1:02:03"
          // gives 3723 seconds.
          const stamps = [...notes.matchAll(/\b(?:(\d+):)?(\d{1,2}):(\d{2})\b/g)];
          expect(stamps.length, field).toBeGreaterThan(1);
          // Strictly less, since a stamp equal to the duration would have nothing left to play.
          for (const [stamp, h, m, s] of stamps) expect(Number(h ?? 0) * 3600 + Number(m) * 60 + Number(s), stamp).toBeLessThan(duration);
        }
        const image = childElements(item, 'itunes:image')[0]?.attributes.href;
        if (image !== undefined) expect(decodePng(readFileSync(served(image))).width).toBeGreaterThan(0);
      }
    });
  });

  it('gives one episode of each show chapters and a transcript that fit its audio: chapters JSON and WebVTT, inline chapters and JSON', () => {
    const formats = feedNames.map((name) => {
      const items = childElements(readFeed(name), 'item');
      const published = items.filter((item) => childElements(item, 'podcast:transcript').length > 0);
      // Exactly one episode per show carries a transcript; the chapters are then looked for on
      // that same episode.
      expect(published).toHaveLength(1);
      const item = published[0]!;
      const durationMs = seconds(text(item, 'itunes:duration')) * 1000;
      const file = (url: string) => readFileSync(join(outDir, url.slice('/demo/'.length)), 'utf8');
      const reference = childElements(item, 'podcast:chapters')[0]?.attributes;
      const inline = childElements(item, 'psc:chapters')[0];
      // A referenced chapters file wins; otherwise inline chapters must exist, and an item with
      // neither fails here. The second argument gives the reader an absolute address, as the
      // feed's own are root-relative.
      const chapters = reference
        ? readChaptersFile(file(reference.url!), `http://demo.example${reference.url}`)
        : readInlineChapters(childElements(inline!, 'psc:chapter').map((c) => ({ start: c.attributes.start!, title: c.attributes.title! })), 'http://demo.example/');
      expect(chapters.length).toBeGreaterThan(1);
      for (const chapter of chapters) expect(chapter.startMs).toBeLessThan(durationMs);
      const transcriptAttributes = onlyChild(item, 'podcast:transcript').attributes;
      const transcript = readTranscript(file(transcriptAttributes.url!));
      expect(transcript.startsMs.length).toBeGreaterThan(3);
      // A last line may end exactly with the audio, whereas a chapter has to start before the end.
      expect(Math.max(...transcript.endsMs)).toBeLessThanOrEqual(durationMs);
      return [reference ? 'json' : 'podlove', transcriptAttributes.type];
    });
    expect(formats).toEqual([['json', 'text/vtt'], ['podlove', 'application/json']]);
  });

  it('covers the awkward cases: an episode without art, an escaped title, a link in the notes', () => {
    const items = feedNames.flatMap((name) => childElements(readFeed(name), 'item'));
    expect(items.some((item) => childElements(item, 'itunes:image').length === 0)).toBe(true);
    expect(items.some((item) => text(item, 'title').includes('&'))).toBe(true);
    // Looks at the raw file, because the parsed title shows a plain "&" and cannot prove how it
    // was written.
    expect(readFileSync(join(outDir, 'feeds', 'morning_garden.xml'), 'utf8')).toMatch(/<title>[^<]*&amp;[^<]*<\/title>/);
    expect(items.some((item) => /<a href="https:\/\/example\.org\/[^"]+">/.test(text(item, 'content:encoded')))).toBe(true);
  });

  it('writes the same bytes again on a second run, and with large adds a 5,000-episode feed of real enclosures', async () => {
    await makeDemoContent({ outDir, large: true });
    const second = tree(outDir);
    // The first run had no large feed, so it has to leave the map before the two are compared.
    second.delete('feeds/large_feed.xml');
    expect(second).toEqual(firstRun);

    const items = childElements(readFeed('large_feed.xml'), 'item');
    expect(items).toHaveLength(largeFeedEpisodes);
    expect(new Set(items.map((item) => text(item, 'guid'))).size).toBe(largeFeedEpisodes);
    // Remembers each file's size, so thousands of items cost one `statSync` per distinct
    // enclosure.
    const sizes = new Map<string, number>();
    for (const item of items) {
      const { url, length } = onlyChild(item, 'enclosure').attributes;
      if (!sizes.has(url!)) sizes.set(url!, statSync(served(url!)).size);
      expect(Number(length)).toBe(sizes.get(url!));
    }
    // One file for each episode left after `largeFeed` drops the trailers. Adding or removing a
    // regular episode in either show changes this number.
    expect(sizes.size).toBe(13);
    // The benchmarks' long feeds keep their shape: no chapters or transcripts.
    expect(readFileSync(join(outDir, 'feeds', 'large_feed.xml'), 'utf8')).not.toMatch(/<(podcast|psc):/);
    // Two full runs of the generator: seconds of work on a machine busy with other suites.
  }, 30_000);
});
