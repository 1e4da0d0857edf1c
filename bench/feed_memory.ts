/**
 * Child process of the parsing benchmark: the heap a parser's result keeps alive. Run with
 * --expose-gc; prints one JSON line. The feed text is read inside `load`, so whatever the
 * result does not hold on to is garbage when the heap is measured.
 */
import { readFileSync } from 'node:fs';
import { parserNamed } from './feed_parsers';

const [, , parserName, feedPath] = process.argv;
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined || parserName === undefined || feedPath === undefined) {
  throw new Error('usage: node --expose-gc --import tsx bench/feed_memory.ts <parser> <feed>');
}
const parser = parserNamed(parserName);
const kept: unknown[] = [];

async function load(): Promise<unknown> {
  const text = new TextDecoder().decode(readFileSync(feedPath!));
  return parser.parse(text);
}

async function settledHeap(): Promise<number> {
  gc!();
  // Array buffers are swept after the collection; give the sweep a moment.
  await new Promise((resolve) => setTimeout(resolve, 100));
  gc!();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

kept.push(await load()); // the first parse loads and compiles the parser's code
kept.length = 0;
const before = await settledHeap();
kept.push(await load());
const after = await settledHeap();
console.log(JSON.stringify({ parser: parserName, retainedBytes: after - before, kept: kept.length }));
