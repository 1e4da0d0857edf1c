/**
 * The feed parser against its floor, in whatever runtime imports this (Node, or a Chromium
 * module worker through `in_page/parser_floor_worker.ts`): the same corpus bytes decoded by
 * `TextDecoder` alone (the floor: no parser can read text it has not decoded), and read to
 * records by `parseFeedBytes`, round after round, the two interleaved so that a busy machine
 * slows them alike.
 */
import { parseFeedBytes } from '../src/podcast_feed/index';
import type { CorpusEncoding } from './legacy_encodings';
import { generateFeedCorpus, type CorpusFeed } from './feed_corpus';

/** The label `TextDecoder` reads each corpus encoding by (its own byte order mark is skipped). */
const decoderLabels: Readonly<Record<CorpusEncoding, string>> = {
  'utf-8': 'utf-8',
  'utf-8-bom': 'utf-8',
  'utf-16le': 'utf-16le',
  'utf-16be': 'utf-16be',
  'windows-1252': 'windows-1252',
  'iso-8859-1': 'iso-8859-1',
  'windows-1251': 'windows-1251',
};

export interface FloorRounds {
  readonly feeds: number;
  readonly megabytes: number;
  /** Per round: the whole corpus through `TextDecoder` only, in ms. */
  readonly decodeMs: number[];
  /** Per round: the whole corpus from bytes to records, in ms. */
  readonly parseMs: number[];
}

function decodeAll(corpus: readonly CorpusFeed[], decoders: readonly TextDecoder[]): number {
  const start = performance.now();
  let characters = 0;
  for (const [n, feed] of corpus.entries()) characters += decoders[n]!.decode(feed.bytes).length;
  const ms = performance.now() - start;
  if (characters === 0) throw new Error('the corpus decoded to nothing');
  return ms;
}

function parseAll(corpus: readonly CorpusFeed[]): number {
  const start = performance.now();
  let episodes = 0;
  for (const feed of corpus) episodes += parseFeedBytes(feed.bytes, { contentType: feed.shape.contentType }).episodes.length;
  const ms = performance.now() - start;
  if (episodes === 0) throw new Error('the corpus parsed to no episodes');
  return ms;
}

/** One warm-up round of each, then `rounds` interleaved rounds (which goes first alternates). */
export function runFloorRounds(rounds: number, corpus: readonly CorpusFeed[] = generateFeedCorpus()): FloorRounds {
  const decoders = corpus.map((feed) => new TextDecoder(decoderLabels[feed.shape.encoding]));
  decodeAll(corpus, decoders);
  parseAll(corpus);
  const decodeMs: number[] = [];
  const parseMs: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      decodeMs.push(decodeAll(corpus, decoders));
      parseMs.push(parseAll(corpus));
    } else {
      parseMs.push(parseAll(corpus));
      decodeMs.push(decodeAll(corpus, decoders));
    }
  }
  const megabytes = corpus.reduce((sum, feed) => sum + feed.bytes.length, 0) / 1e6;
  return { feeds: corpus.length, megabytes, decodeMs, parseMs };
}
