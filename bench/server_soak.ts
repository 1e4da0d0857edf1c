/**
 * Soak of the server alone, in a process of its own whose resident memory is read from
 * outside: 10,000 mixed requests over 50 kept-alive connections, then 400 connections at
 * once each asking for the Brotli main bundle, then 50 proxy requests at once for the
 * ~19 MB long-notes feed, then 1,000 connections that stop part-way through a crash
 * report (`soak_stalled_bodies.ts`); then 400 slow downloads of a 60 MB episode through the
 * audio route on a server of its own (`soak_audio_route.ts`); then, on a server whose standard output nobody reads, a flood
 * of refused pings and analytics batches (`soak_blocked_output.ts`). Prints the errors of each phase and the server's memory before,
 * between and after them (each after 2 s idle: the server has no way to be asked to
 * collect garbage, so idle time is what it gets). Runs on its own with
 * `npx tsx bench/server_soak.ts` after `npm run build`.
 */
import { Agent } from 'node:http';
import { pathToFileURL } from 'node:url';
import { writeBenchFeeds, type BenchFeed } from '../demo/bench_feeds';
import { ResultsTable } from './results_table';
import { runAudioRouteSoak } from './soak_audio_route';
import { runBlockedOutputSoak } from './soak_blocked_output';
import { describeErrors, runLoad, type LoadReport } from './soak_load';
import { runStalledBodiesSoak } from './soak_stalled_bodies';
import { bundleRequest, mainBundlePath, mixedRequests, proxyRequest } from './soak_requests';
import { peakResidentMb, residentMb, startSoakServer } from './soak_process';

const memoryCapMb = 300;
const growthCapMb = 50;
const idleMs = 2000;

const mb = (value: number): string => `${value.toFixed(0)} MB`;
const idle = (ms: number) => new Promise((done) => setTimeout(done, ms));

function printPhase(name: string, report: LoadReport, peakMb: number, afterMb: number): void {
  const rate = (report.requests / report.seconds).toFixed(0);
  console.log(
    `  ${name}: ${report.requests} requests in ${report.seconds.toFixed(1)} s (${rate}/s, ${mb(report.bytes / 1e6)} received); ` +
      `${describeErrors(report)}; peak RSS ${mb(peakMb)}, ${mb(afterMb)} after ${idleMs / 1000} s idle`,
  );
}

export async function runServerSoak(demoDir: string, distDir: string, bigFeed: BenchFeed, results: ResultsTable): Promise<void> {
  const bigFeedPath = `/demo/${bigFeed.relativePath}`;
  // The long-notes feed is no configured feed, so the bench's server runner allows it too.
  const server = await startSoakServer({ distDir, demoDir, extraFeeds: [bigFeedPath] });
  const agents: Agent[] = [];
  try {
    console.log(`Server soak (server pid ${server.pid}, its own process):`);
    await idle(idleMs);
    const startMb = residentMb(server.pid);
    console.log(`  RSS at start: ${mb(startMb)}`);

    const mixedAgent = new Agent({ keepAlive: true, maxSockets: 50 });
    agents.push(mixedAgent);
    const pick = await mixedRequests(server.url, mixedAgent, { distDir, demoDir });
    const mixed = await peakResidentMb(server.pid, () => runLoad(server.url, mixedAgent, { count: 10_000, workers: 50, pick }));
    mixedAgent.destroy();
    await idle(idleMs);
    const afterMixedMb = residentMb(server.pid);
    printPhase('10,000 mixed at 50 connections', mixed.result, mixed.peakMb, afterMixedMb);

    // No keep-alive: each of the 400 is a connection of its own, all open at once.
    const burstAgent = new Agent({ keepAlive: false, maxSockets: 400 });
    agents.push(burstAgent);
    const bundle = bundleRequest(mainBundlePath(distDir), 'br');
    const burst = await peakResidentMb(server.pid, () => runLoad(server.url, burstAgent, { count: 400, workers: 400, pick: () => bundle }));
    burstAgent.destroy();
    await idle(idleMs);
    const afterBurstMb = residentMb(server.pid);
    printPhase('400 connections at once, bundle (br)', burst.result, burst.peakMb, afterBurstMb);

    const proxyAgent = new Agent({ keepAlive: false, maxSockets: 50 });
    agents.push(proxyAgent);
    const feedLabel = `proxy (${(bigFeed.bytes / 1e6).toFixed(1)} MB feed)`;
    const feed = proxyRequest(server.url, bigFeedPath, feedLabel);
    const proxied = await peakResidentMb(server.pid, () => runLoad(server.url, proxyAgent, { count: 50, workers: 50, pick: () => feed }));
    proxyAgent.destroy();
    await idle(idleMs);
    const afterProxyMb = residentMb(server.pid);
    printPhase(`50 at once, ${feedLabel}`, proxied.result, proxied.peakMb, afterProxyMb);

    const phases = [mixed.result, burst.result, proxied.result];
    const errorCount = phases.reduce((sum, phase) => sum + phase.errorCount, 0);
    const requestCount = phases.reduce((sum, phase) => sum + phase.requests, 0);
    console.log(`  RSS: start ${mb(startMb)}, after mixed ${mb(afterMixedMb)}, after 400 connections ${mb(afterBurstMb)}, after proxy ${mb(afterProxyMb)}`);
    const serverLog = server.stderr().trim();
    if (serverLog) console.log(`  server stderr: ${serverLog.split('\n').slice(0, 3).join(' | ')}`);

    results.add({ measure: 'Soak errors', value: `${errorCount} of ${requestCount}`, target: '0', pass: errorCount === 0 });
    const growthMb = afterBurstMb - afterMixedMb;
    results.add({
      measure: 'Server memory after 400 bundle connections',
      value: `${mb(afterBurstMb)} (before ${mb(afterMixedMb)}, peak ${mb(burst.peakMb)})`,
      target: `< ${memoryCapMb} MB, ≤ before + ${growthCapMb} MB`,
      pass: afterBurstMb < memoryCapMb && growthMb <= growthCapMb,
    });
    results.add({
      measure: `50 parallel proxy requests (${(bigFeed.bytes / 1e6).toFixed(0)} MB feed), peak RSS`,
      value: mb(proxied.peakMb),
      target: `< ${memoryCapMb} MB`,
      pass: proxied.peakMb < memoryCapMb,
    });
    await runStalledBodiesSoak(server, results);
  } finally {
    for (const agent of agents) agent.destroy();
    await server.stop();
  }
  await runAudioRouteSoak(demoDir, distDir, results);
  await runBlockedOutputSoak(demoDir, distDir, results);
}

/** The long-notes feed (~19 MB), the largest the bench writes. */
export function longNotesFeed(feeds: readonly BenchFeed[]): BenchFeed {
  const feed = feeds.find((candidate) => candidate.longNotes);
  if (!feed) throw new Error('The bench feeds include no long-notes feed');
  return feed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const demoDir = 'demo/generated';
  const feeds = await writeBenchFeeds(demoDir);
  const results = new ResultsTable();
  await runServerSoak(demoDir, 'dist', longNotesFeed(feeds), results);
  console.log();
  results.print();
}
