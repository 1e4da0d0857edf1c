/*
 * Throws damaged feeds at the XML parser and at Podcast.fromXml, and accepts no failure other than
 * XmlParseError and PodcastFeedError. The first group mutates or truncates fixture feeds and
 * compares the parse with a reference summary; the second adds what hosts get wrong, loose
 * ampersands and output ahead of the feed. Tests that draw random input create their own generator
 * from a fixed seed, so one test's draws do not shift another's.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText } from './fixtures/parse_fixture';
import {
  expectedReading, hasRecoveredForm, mutate, randomAmpersands, randomStrayText, referenceSummary, seededRandom, summariseTree,
} from './fixtures/fuzz_support';
import { Podcast } from './podcast';
import { PodcastFeedError } from './podcast_feed_error';
import { parseXmlDocument } from './xml/parse_xml_document';
import { XmlParseError } from './xml/xml_parse_error';
import type { XmlDocument } from './xml/xml_node';

/**
 * Loops pick a base with n % bases.length, so the 10,000 cases give each of the five bases 2,000
 * mutations; case 7 starts from index 2, 'channel_fields_from_items'.
 */
const bases = ['full', 'fuzz_base', 'channel_fields_from_items', 'unreadable_items', 'split_cdata_description'].map(fixtureText);
const cases = 10_000;
/** Thousands of parses a test: generous, so a busy machine never fails them on time alone. */
const fuzzTimeout = { timeout: 60_000 };

/** Our parse, failing the test on anything but the documented error. */
function parseOrFault(xml: string): XmlDocument | XmlParseError {
  // A rejection is returned rather than thrown, so callers can compare it like any other outcome.
  // Another kind of error is rethrown with the input in its message, which is enough to repeat the
  // case alone.
  try {
    return parseXmlDocument(xml);
  } catch (error) {
    if (error instanceof XmlParseError) return error;
    throw new Error(`parseXmlDocument threw ${String(error)} for ${JSON.stringify(xml)}`, { cause: error });
  }
}

describe('feed parsing on mutated and truncated feeds', fuzzTimeout, () => {
  it('agrees with a reference XML parser on what is well-formed and on every element', () => {
    const random = seededRandom(20240102);
    const disagreements: string[] = [];
    let recovered = 0;
    for (let n = 0; n < cases; n++) {
      const xml = mutate(bases[n % bases.length]!, random);
      const ours = parseOrFault(xml);
      const reference = referenceSummary(xml);
      const oursSummary = ours instanceof XmlParseError ? undefined : summariseTree(ours.root);
      // Where the reference refuses a form we recover, only ours reads it; everything else must agree.
      if (reference === undefined && oursSummary !== undefined && hasRecoveredForm(xml)) {
        recovered++;
        continue;
      }
      // A rejected text has undefined on its side, and JSON.stringify keeps that as undefined. Two
      // rejections therefore match, while a rejection against a tree differs, so one comparison
      // covers both acceptance and content.
      if (JSON.stringify(oursSummary) !== JSON.stringify(reference)) {
        disagreements.push(`case ${n}: ${JSON.stringify(xml)} ours ${ours instanceof XmlParseError ? ours.message : 'accepted'}, reference ${reference === undefined ? 'rejected' : 'accepted'}`);
      }
    }
    // Showing five at most keeps the failure message readable; the slice is empty only when there
    // was no disagreement.
    expect(disagreements.slice(0, 5)).toEqual([]);
    expect(recovered).toBeLessThan(cases / 2); // most cases are still compared
  });

  it('never fails Podcast.fromXml with anything but its documented error', () => {
    const random = seededRandom(7);
    let read = 0;
    for (let n = 0; n < cases; n++) {
      const document = parseOrFault(mutate(bases[n % bases.length]!, random));
      if (document instanceof XmlParseError) continue;
      try {
        const podcast = Podcast.fromXml(document);
        // If this expectation fails it throws inside the try, and the catch then fails the test
        // because an assertion error is no PodcastFeedError.
        expect(podcast.episodes.every((episode) => typeof episode.title === 'string')).toBe(true);
        read++;
      } catch (error) {
        expect(error).toBeInstanceOf(PodcastFeedError);
      }
    }
    // Rejected documents are skipped, so without this count the test would pass even if no feed
    // had been read.
    expect(read).toBeGreaterThan(0);
  });

  it('rejects every truncation of a feed that cuts its root element short', () => {
    for (const base of bases) {
      // One past the last ">", so that each shorter cut loses at least that character; whitespace
      // after it is not cut, as the root is complete by then. The cut at 0 is the empty text,
      // which must be rejected too.
      const rootEnd = base.lastIndexOf('>') + 1;
      for (let cut = 0; cut < rootEnd; cut++) {
        expect(parseOrFault(base.slice(0, cut)), `cut at ${cut}`).toBeInstanceOf(XmlParseError);
      }
      // The counterpart of the loop: with the last ">" back in place the same text must parse.
      expect(parseOrFault(base.slice(0, rootEnd))).not.toBeInstanceOf(XmlParseError);
    }
  });
});

describe('feed parsing on what hosts get wrong', fuzzTimeout, () => {
  it('reads every run of "&" in a title and an attribute as written, or decoded where it is a reference', () => {
    const random = seededRandom(99);
    for (let n = 0; n < cases; n++) {
      const written = randomAmpersands(random);
      // The same text goes into element content and an attribute value, so both ways of reading it
      // are held to one expected result.
      const xml = `<rss><channel><title>${written}</title><link href="${written}"/></channel></rss>`;
      const channel = parseXmlDocument(xml).root.firstChild('channel')!;
      const expected = expectedReading(written);
      expect(channel.firstChild('title')!.text, xml).toBe(expected);
      expect(channel.firstChild('link')!.attribute('href'), xml).toBe(expected);
    }
  });

  it('reads a feed behind stray output as the feed alone, and still rejects it cut short', () => {
    const random = seededRandom(31);
    const expected = bases.map((base) => JSON.stringify(summariseTree(parseXmlDocument(base).root)));
    for (let n = 0; n < cases / 10; n++) {
      const b = n % bases.length;
      const stray = randomStrayText(random);
      const withStray = parseOrFault(stray + bases[b]!);
      expect(withStray, JSON.stringify(stray)).not.toBeInstanceOf(XmlParseError);
      // The cast holds because the expectation above has already thrown for an XmlParseError.
      expect(JSON.stringify(summariseTree((withStray as XmlDocument).root))).toBe(expected[b]);
      // Cut after the root's "<", so what is left is a feed cut short, not stray text alone.
      const rootStart = bases[b]!.indexOf('<rss') + 1;
      // With "<rss" at 40 and the last ">" at 1000, rootStart is 41 and a draw below 1 adds 0 to
      // 958. The cut text ends before index 999 at the latest, so the closing ">" is never
      // included.
      const cut = bases[b]!.slice(0, rootStart + Math.floor(random() * (bases[b]!.lastIndexOf('>') - rootStart)));
      expect(parseOrFault(stray + cut), JSON.stringify(stray + cut)).toBeInstanceOf(XmlParseError);
    }
  });

  it('fails Podcast.fromXml only with the documented errors on mutated feeds behind stray output', () => {
    const random = seededRandom(5);
    let read = 0;
    for (let n = 0; n < cases / 10; n++) {
      const document = parseOrFault(randomStrayText(random) + mutate(bases[n % bases.length]!, random));
      if (document instanceof XmlParseError) continue;
      try {
        Podcast.fromXml(document);
        read++;
      } catch (error) {
        expect(error).toBeInstanceOf(PodcastFeedError);
      }
    }
    expect(read).toBeGreaterThan(0);
  });
});
