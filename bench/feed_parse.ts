/**
 * Feed parsing benchmark (not a test): the 5,000-episode demo feed parsed from text to a
 * result by our parser and by two peers in the same process, medians of several runs, our
 * speed as a ratio to each, the heap each result retains, and our time at 100, 1,000 and
 * 5,000 episodes to show the growth. Runs on its own (`npx tsx bench/feed_parse.ts`) or first
 * in `npm run bench`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { feedParsersUnderTest, feedWithEpisodes, type FeedParserUnderTest } from './feed_parsers';

const largeFeedPath = 'demo/generated/feeds/large_feed.xml';
const runs = 11;
const warmUps = 3;

export async function runFeedParseBenchmark(): Promise<void> {
  if (!existsSync(largeFeedPath)) {
    console.log('Generating the large demo feed…');
    execFileSync(process.execPath, ['--import', 'tsx', 'demo/make_demo_content.ts', '--large'], { stdio: 'inherit' });
  }
  const bytes = readFileSync(largeFeedPath);
  const text = new TextDecoder().decode(bytes);
  const decodeMs = await medianMs(() => new TextDecoder().decode(bytes));
  console.log(`Feed parsing: ${largeFeedPath}, 5,000 episodes, ${(bytes.length / 1e6).toFixed(1)} MB; medians of ${runs} runs`);

  // Rounds run every parser once, in turn, so a busy machine slows them alike.
  const times = await interleavedTimes(feedParsersUnderTest, text);
  const results = feedParsersUnderTest.map((parser, n) => ({
    name: parser.name,
    ms: median(times[n]!),
    retainedMb: retainedMb(parser),
  }));
  const ours = results[0]!;
  for (const result of results) {
    const ratio = result === ours ? '' : `   ours is ${(result.ms / ours.ms).toFixed(1)}× faster`;
    console.log(`  ${result.name.padEnd(18)} ${result.ms.toFixed(1).padStart(7)} ms   result retains ${result.retainedMb.toFixed(1).padStart(5)} MB${ratio}`);
  }
  console.log(`  ${'(decoding alone)'.padEnd(18)} ${decodeMs.toFixed(1).padStart(7)} ms`);

  console.log('Growth with feed size (ours):');
  const parser = feedParsersUnderTest[0]!;
  for (const episodes of [100, 1000, 5000]) {
    const feed = feedWithEpisodes(text, episodes);
    const ms = await medianMs(() => parser.parse(feed));
    console.log(`  ${String(episodes).padStart(5)} episodes ${ms.toFixed(2).padStart(8)} ms   ${((ms * 1000) / episodes).toFixed(1).padStart(6)} µs per episode`);
  }
}

async function interleavedTimes(parsers: readonly FeedParserUnderTest[], text: string): Promise<number[][]> {
  const times = parsers.map(() => [] as number[]);
  for (let round = 0; round < warmUps + runs; round++) {
    for (const [n, parser] of parsers.entries()) {
      const start = performance.now();
      await parser.parse(text);
      if (round >= warmUps) times[n]!.push(performance.now() - start);
    }
  }
  return times;
}

async function medianMs(work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < warmUps + runs; n++) {
    const start = performance.now();
    await work();
    if (n >= warmUps) times.push(performance.now() - start);
  }
  return median(times);
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/** Measured in a fresh process with --expose-gc, so no parser's leftovers count for another. */
function retainedMb(parser: FeedParserUnderTest): number {
  const output = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', fileURLToPath(new URL('./feed_memory.ts', import.meta.url)), parser.name, largeFeedPath],
    { encoding: 'utf8' },
  );
  const line = output.trim().split('\n').pop()!;
  return (JSON.parse(line) as { retainedBytes: number }).retainedBytes / 1e6;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runFeedParseBenchmark();
}
