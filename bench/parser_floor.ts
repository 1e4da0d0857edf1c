/**
 * The feed parser measured against its decoding floor (not a test): bytes-to-records time
 * over `TextDecoder` time on the same generated corpus, in a Chromium module worker (where
 * the app parses feeds) and in Node; medians of interleaved rounds after a warm-up round.
 * Runs on its own (`npx tsx bench/parser_floor.ts`) or from `run.ts`.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { launchBenchBrowser } from './bench_browser';
import { runFloorRounds, type FloorRounds } from './parser_floor_rounds';
import { ResultsTable } from './results_table';
import { median } from './stats';

const rounds = 7;
/** Bytes to records may cost at most this many times the decoding alone, in the worker. */
const workerTarget = 2.0;
const origin = 'http://127.0.0.1:9';

async function workerBundle(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./in_page/parser_floor_worker.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

/** The rounds in a module worker of a page served from routes (nothing else is loaded). */
async function roundsInWorker(browser: Browser): Promise<FloorRounds> {
  const script = await workerBundle();
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.route(`${origin}/**`, (route) =>
      route.request().url().endsWith('/floor_worker.js')
        ? route.fulfill({ contentType: 'text/javascript', body: script })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>floor</title>' }),
    );
    await page.goto(`${origin}/`);
    const answer = await page.evaluate(
      (count) =>
        new Promise<{ ok: boolean; result?: FloorRounds; error?: string }>((resolve) => {
          const worker = new Worker('/floor_worker.js', { type: 'module' });
          worker.onmessage = (event) => resolve(event.data);
          worker.onerror = (event) => resolve({ ok: false, error: event.message });
          worker.postMessage({ rounds: count });
        }),
      rounds,
    );
    if (!answer.ok || answer.result === undefined) throw new Error(`the worker failed: ${answer.error}`);
    return answer.result;
  } finally {
    await context.close();
  }
}

function report(where: string, measured: FloorRounds, results: ResultsTable, target: number | undefined): void {
  const decode = median(measured.decodeMs);
  const parse = median(measured.parseMs);
  const ratio = parse / decode;
  const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
  console.log(
    `  ${where.padEnd(24)} TextDecoder ${decode.toFixed(0).padStart(5)} ms (${spread(measured.decodeMs)}), ` +
      `bytes to records ${parse.toFixed(0).padStart(5)} ms (${spread(measured.parseMs)}): ${ratio.toFixed(2)}× the floor`,
  );
  results.add({
    measure: `Feed parser over its decoding floor, ${where}`,
    value: `${parse.toFixed(0)} ms`,
    baseline: `${decode.toFixed(0)} ms TextDecoder`,
    ratio,
    target: target === undefined ? 'information' : `≤ ${target.toFixed(1)}×`,
    pass: target === undefined ? undefined : ratio <= target,
  });
}

export async function runParserFloorBenchmark(results: ResultsTable, browser?: Browser): Promise<void> {
  const own = browser === undefined;
  const chromium = browser ?? (await launchBenchBrowser());
  try {
    const inWorker = await roundsInWorker(chromium);
    const inNode = runFloorRounds(rounds);
    console.log(
      `Feed parser against its floor: ${inNode.feeds} generated feeds, ${inNode.megabytes.toFixed(1)} MB; ` +
        `medians of ${rounds} interleaved rounds after a warm-up round`,
    );
    report('Chromium module worker', inWorker, results, workerTarget);
    report('Node', inNode, results, undefined);
  } finally {
    if (own) await chromium.close();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const results = new ResultsTable();
  await runParserFloorBenchmark(results);
  console.log();
  results.print();
}
