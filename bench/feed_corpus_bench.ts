/**
 * Corpus run of the feed-parsing benchmark (not a test): every parser reads the same few
 * hundred generated feeds from their bytes, decoding included. Prints the corpus by shape, how
 * many feeds each parser read without throwing, the median time of a few passes over the
 * whole corpus, and our speed as a ratio to each peer; adds the two ratios to the summary.
 * Runs on its own (`npx tsx bench/feed_corpus_bench.ts`) or after the feed-parsing section.
 */
import { fileURLToPath } from 'node:url';
import { corpusParsers, type CorpusParser } from './corpus_parsers';
import { corpusSeed, generateFeedCorpus, type CorpusFeed } from './feed_corpus';
import { ResultsTable } from './results_table';
import { median } from './stats';

const passes = 3;
/** Ours must be at least this many times faster than each peer, decoding included. */
const targets: Readonly<Record<string, number>> = { 'rss-parser': 6, 'podcast-partytime': 8 };

interface PassResult {
  readonly ms: number;
  /** Indices in the corpus of the feeds not read. */
  readonly unread: number[];
  /** Each feed's time, in corpus order. */
  readonly feedMs: number[];
}

async function readCorpus(parser: CorpusParser, corpus: readonly CorpusFeed[]): Promise<PassResult> {
  const unread: number[] = [];
  const feedMs: number[] = [];
  const start = performance.now();
  for (const [index, feed] of corpus.entries()) {
    const feedStart = performance.now();
    let read = false;
    try {
      read = await parser.read(feed.bytes, feed.shape.contentType);
    } catch {
      // Thrown is not read; the time spent getting there still counts.
    }
    feedMs.push(performance.now() - feedStart);
    if (!read) unread.push(index);
  }
  return { ms: performance.now() - start, unread, feedMs };
}

function countBy(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => `${name} ${count}`).join(', ');
}

export async function runFeedCorpusBenchmark(results: ResultsTable): Promise<void> {
  const generated = performance.now();
  const corpus = generateFeedCorpus();
  const generateS = (performance.now() - generated) / 1000;
  const megabytes = corpus.reduce((sum, feed) => sum + feed.bytes.length, 0) / 1e6;
  const episodes = corpus.reduce((sum, feed) => sum + feed.episodes, 0);
  const sizes = corpus.map((feed) => feed.episodes).sort((a, b) => a - b);
  console.log(`Feed corpus: ${corpus.length} generated feeds (seed ${corpusSeed}, ${generateS.toFixed(1)} s to make), ${megabytes.toFixed(1)} MB, ` +
    `${episodes.toLocaleString('en')} episodes; from bytes, decoding included; medians of ${passes} passes over the whole corpus`);
  console.log(`  sizes: ${sizes[0]} to ${sizes[sizes.length - 1]} episodes, median ${median(sizes)}; ` +
    `${sizes.filter((n) => n >= 1000).length} feeds of 1,000 or more`);
  console.log(`  shapes: ${countBy(corpus.map((feed) => feed.shape.name))}`);

  const parsers = corpusParsers();
  const runs = parsers.map(() => [] as PassResult[]);
  // Passes run every parser over the corpus in turn, so a busy machine slows them alike.
  for (let pass = 0; pass < passes; pass++) {
    for (const [n, parser] of parsers.entries()) runs[n]!.push(await readCorpus(parser, corpus));
  }
  const summaries = parsers.map((parser, n) => ({
    parser,
    ms: median(runs[n]!.map((run) => run.ms)),
    unread: runs[n]![0]!.unread,
    // Per feed, the median of its passes, for comparing on the feeds ours read.
    feedMs: corpus.map((_, feed) => median(runs[n]!.map((run) => run.feedMs[feed]!))),
  }));
  const ours = summaries[0]!;
  for (const { parser, ms, unread } of summaries) {
    const ratio = parser === ours.parser ? '' : `   ours is ${(ms / ours.ms).toFixed(1)}× faster`;
    console.log(`  ${parser.name.padEnd(18)} read ${String(corpus.length - unread.length).padStart(3)}/${corpus.length}` +
      `${(ms / 1000).toFixed(2).padStart(8)} s${ratio}`);
    console.log(`  ${''.padEnd(18)} decoding: ${parser.decoding}`);
    if (unread.length > 0) console.log(`  ${''.padEnd(18)} not read: ${countBy(unread.map((feed) => corpus[feed]!.shape.name))}`);
  }
  if (ours.unread.length > 0) {
    // Giving up on a feed is quick, so the whole-corpus ratio flatters ours until it reads them all.
    const unread = new Set(ours.unread);
    const readByOurs = corpus.map((_, feed) => feed).filter((feed) => !unread.has(feed));
    const sum = (feedMs: number[]) => readByOurs.reduce((total, feed) => total + feedMs[feed]!, 0);
    const oursMs = sum(ours.feedMs);
    const peers = summaries.slice(1).map(({ parser, feedMs }) => `${parser.name} ${(sum(feedMs) / 1000).toFixed(2)} s (${(sum(feedMs) / oursMs).toFixed(1)}×)`);
    console.log(`  on the ${readByOurs.length} feeds ours read: ours ${(oursMs / 1000).toFixed(2)} s, ${peers.join(', ')}`);
  }

  for (const peer of summaries.slice(1)) {
    const target = targets[peer.parser.name]!;
    const ratio = peer.ms / ours.ms;
    // A ratio earned by giving up on feeds the peer reads is no pass.
    const readsAll = ours.unread.length === 0;
    results.add({
      measure: `Feed corpus, ${corpus.length} feeds: ours vs ${peer.parser.name}`,
      value: `${(ours.ms / 1000).toFixed(2)} s (${corpus.length - ours.unread.length} read)`,
      baseline: `${(peer.ms / 1000).toFixed(2)} s (${corpus.length - peer.unread.length} read)`,
      ratio,
      target: `≥ ${target}× faster, every feed read`,
      pass: readsAll && ratio >= target,
    });
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const results = new ResultsTable();
  await runFeedCorpusBenchmark(results);
  console.log();
  results.print();
}
