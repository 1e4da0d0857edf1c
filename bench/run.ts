/**
 * Benchmarks (not tests): what the app costs a phone at start.
 * - the bytes the first page load fetches for code (raw and gzip);
 * - time from navigation to the home screen drawn, in Chromium with the CPU slowed 4x
 *   (about a mid-range phone), median of several cold loads.
 * - feed parsing: ours against two peers, first, since it needs neither a build nor Chromium;
 * - the podcast screen on the 5,000-episode feed: tap to first rows, long tasks, DOM nodes.
 * Run after `npm run build`: `npm run bench`.
 */
import { runFeedParseBenchmark } from './feed_parse';
import { startupBytes } from './startup_bytes';
import { timeToHomeScreen } from './time_to_home_screen';
import { largePodcastScreen } from './large_podcast_screen';

await runFeedParseBenchmark();

const bytes = await startupBytes('dist');
console.log('Start-up code (index.html scripts and preloads):');
for (const file of bytes.files) console.log(`  ${file.name.padEnd(40)} ${kb(file.raw)} raw  ${kb(file.gzip)} gzip`);
console.log(`  total${' '.repeat(35)} ${kb(bytes.totalRaw)} raw  ${kb(bytes.totalGzip)} gzip`);

const timing = await timeToHomeScreen({ runs: 7, cpuSlowdown: 4 });
console.log(`Home screen drawn (CPU ×4 slower, ${timing.runs} cold loads): median ${timing.medianMs.toFixed(0)} ms, min ${timing.minMs.toFixed(0)} ms, max ${timing.maxMs.toFixed(0)} ms`);

const large = await largePodcastScreen();
console.log(
  `Podcast screen on a ${large.episodes}-episode feed (CPU ×4 slower): first rows ${large.tapToFirstRowsMs} ms after the tap; ` +
    `${large.longTasks} long tasks while opening (longest ${large.longestTaskMs.toFixed(0)} ms); ` +
    `${large.scrollLongTasks} long tasks while jumping through the list in 20 steps; ${large.domNodes} DOM nodes`,
);

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
}
