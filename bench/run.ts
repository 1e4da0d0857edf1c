/**
 * Benchmarks (not tests), `npm run bench` after `npm run build`: the app measured side by
 * side with baselines in one run, in Chromium on a phone-sized viewport with the CPU slowed
 * 4× (about a mid-range phone), ending with a table of figures, ratios and targets.
 *   1. feed parsing, ours against two peers (needs neither a build nor Chromium), then the
 *      same over a generated corpus of feeds in the encodings and shapes hosts serve, and
 *      the reading of chapters and transcripts, hostile ones too;
 *   2. first paint and home screen drawn against a blank Preact page;
 *   3. start-up JavaScript: the scripts requested before the app's first paint;
 *   4. tap to first rows on long feeds, with the feed worker's own time, and the heap;
 *   5. long tasks while scrolling a 5,000-episode list end to end, and while a three-hour
 *      transcript opens and scrolls;
 *   6. tap to playing against a bare audio page: the demo podcast, and 500 and 5,000 episodes by
 *      every path (scroll position, wheel, keyboard, the first tap soon after start-up)
 *      to its end and back;
 *   7. a soak of the server in a process of its own: errors and its memory under load;
 *   8. one poll's new-episode messages to 10,000 subscribers: time and heap.
 * A missed target is printed, never turned into a failing exit code.
 */
import { writeBenchFeeds } from '../demo/bench_feeds';
import { startAppServer, startBaselineSite } from './bench_sites';
import { launchBenchBrowser } from './bench_browser';
import { measureEpisodeListScroll } from './episode_list_scroll';
import { runFeedCorpusBenchmark } from './feed_corpus_bench';
import { runParserFloorBenchmark } from './parser_floor';
import { runCompanionParseBenchmark } from './companion_parse';
import { runFeedParseBenchmark } from './feed_parse';
import { longNotesFeed, runServerSoak } from './server_soak';
import { runPushFanout } from './push_fanout';
import { measureFirstPaint } from './first_paint';
import { measurePodcastOpen } from './podcast_open';
import { measureAdsNavigation } from './ads_navigation';
import { ResultsTable } from './results_table';
import { measureStartupScripts } from './startup_scripts';
import { measureTapPaths } from './tap_to_playing';
import { measureTranscriptScroll } from './transcript_scroll';
import { measureWindowResize } from './window_resize';
import { measureEpisodeSearch } from './episode_search';

const demoDir = 'demo/generated';
const started = performance.now();

const results = new ResultsTable();
await runFeedParseBenchmark();
console.log();
await runFeedCorpusBenchmark(results);
console.log();
await runParserFloorBenchmark(results);
console.log();
runCompanionParseBenchmark(results);
console.log();

const feeds = await writeBenchFeeds(demoDir);
const app = await startAppServer(demoDir);
// Whatever fails to start, what did start is stopped (the baseline build is a temporary folder).
const baseline = await startBaselineSite(demoDir).catch(async (error: unknown) => {
  await app.close();
  throw error;
});
const browser = await launchBenchBrowser().catch(async (error: unknown) => {
  await Promise.all([app.close(), baseline.close()]);
  throw error;
});

/** One measurement failing (a changed screen, say) leaves the others standing. */
async function attempt(measure: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.log(`${measure}: could not be measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    results.add({ measure, value: 'error', target: '', pass: undefined });
  }
  console.log();
}

try {
  await attempt('First paint and start-up JavaScript', async () => {
    const firstPaint = await measureFirstPaint(browser, { appUrl: app.url, blankUrl: baseline.server.url }, results);
    console.log();
    measureStartupScripts(firstPaint.appLoads, 'dist', results);
  });
  await attempt('Window changes', () => measureWindowResize(browser, app.url, results));
  await attempt('Tap to first rows', () => measurePodcastOpen(browser, app.url, feeds, results));
  const firstTapFeeds = feeds.filter((feed) => (feed.episodes === 500 || feed.episodes === 5000) && !feed.longNotes);
  await attempt('Tap to first rows, first tap', () => measurePodcastOpen(browser, app.url, firstTapFeeds, results, 5, true));
  await attempt('Tap to first rows, ads on against off', () => measureAdsNavigation(browser, app.url, results));
  const scrolled = feeds.find((feed) => feed.episodes === 5000 && !feed.longNotes)!;
  await attempt('Long tasks while scrolling', () => measureEpisodeListScroll(browser, app.url, scrolled, results));
  await attempt('Search as you type', () => measureEpisodeSearch(browser, app.url, scrolled, results));
  await attempt('Long tasks in a three-hour transcript', () => measureTranscriptScroll(browser, app.url, results));
  await attempt('Tap to playing', () => measureTapPaths(browser, demoDir, app.url, baseline.server.url, feeds, results));
  // Last, so that its load and the memory it makes the server take disturb no page measure.
  await attempt('Server soak', () => runServerSoak(demoDir, 'dist', longNotesFeed(feeds), results));
  await attempt('Push fan-out', () => runPushFanout(demoDir, 'dist', results));
} finally {
  await browser.close();
  await app.close();
  await baseline.close();
}

console.log(`Summary (Chromium, CPU slowed 4×, 390 × 844; ${((performance.now() - started) / 1000).toFixed(0)} s in all):`);
results.print();
