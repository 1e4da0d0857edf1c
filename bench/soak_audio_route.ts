/**
 * The soak's audio-route phase: an audio host in this process (no CORS headers, a feed
 * naming one 60 MB episode made at bench time, never written to disk) and a server of its
 * own allowed that feed; 400 downloads of the episode through `/proxy/audio` at once, from
 * 40 client addresses on the loopback range (ten each, the per-client limit), each reader
 * slow (it takes a chunk, then pauses). The server must stream, not hold the file: the
 * figure is its peak resident memory meanwhile, under the soak's cap.
 */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { audioProxyPath } from '../src/builder/app_addresses';
import type { ResultsTable } from './results_table';
import { peakResidentMb, residentMb, startSoakServer } from './soak_process';

const downloads = 400;
const clientAddresses = 40;
const episodeBytes = 60 * 1024 * 1024;
/** The soak's memory figure, as for the feed proxy's large feeds. */
const memoryCapMb = 300;
/** Each reader pauses this long after every chunk it takes: about 2 MB/s per download at 64 KiB chunks. */
const readerPauseMs = 30;

const mb = (value: number): string => `${value.toFixed(0)} MB`;
const idle = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The host: a feed naming the episode, and the episode written a megabyte at a time as the reader takes it. */
async function startAudioHost(): Promise<{ server: Server; feedUrl: string; episodeUrl: string }> {
  const block = Buffer.alloc(1024 * 1024, 0xa5);
  let origin = '';
  const server = createServer((request, response) => {
    if (request.url === '/feed.xml') {
      response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      response.end(`<rss><channel><title>Soak</title><item><title>Long</title><enclosure url="${origin}/episode.mp3" type="audio/mpeg"/></item></channel></rss>`);
      return;
    }
    if (request.url !== '/episode.mp3') return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': episodeBytes, 'Accept-Ranges': 'bytes' });
    let sent = 0;
    const more = (): void => {
      while (sent < episodeBytes) {
        sent += block.length;
        if (!response.write(block)) return void response.once('drain', more);
      }
      response.end();
    };
    more();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { server, feedUrl: `${origin}/feed.xml`, episodeUrl: `${origin}/episode.mp3` };
}

/** One slow download: the bytes it received, or the reason it failed. */
function slowDownload(url: URL, localAddress: string): Promise<{ bytes: number; error?: string }> {
  return new Promise((done) => {
    const request = get(url, { localAddress, agent: false }, (response) => {
      if (response.statusCode !== 200) {
        response.resume();
        return done({ bytes: 0, error: `status ${response.statusCode}` });
      }
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        response.pause();
        setTimeout(() => response.resume(), readerPauseMs);
      });
      response.once('end', () => done(bytes === episodeBytes ? { bytes } : { bytes, error: `short body (${bytes} bytes)` }));
      response.once('error', (error) => done({ bytes, error: error.message }));
    });
    request.once('error', (error) => done({ bytes: 0, error: error.message }));
  });
}

export async function runAudioRouteSoak(demoDir: string, distDir: string, results: ResultsTable): Promise<void> {
  const host = await startAudioHost();
  const server = await startSoakServer({ distDir, demoDir, extraFeeds: [host.feedUrl] });
  try {
    await idle(2000);
    const startMb = residentMb(server.pid);
    const route = new URL(`${audioProxyPath}?url=${encodeURIComponent(host.episodeUrl)}`, server.url);
    const began = performance.now();
    const run = await peakResidentMb(server.pid, () =>
      Promise.all(Array.from({ length: downloads }, (_, i) => slowDownload(route, `127.0.0.${2 + (i % clientAddresses)}`))),
    );
    const seconds = (performance.now() - began) / 1000;
    const failed = run.result.filter((download) => download.error !== undefined);
    const receivedGb = run.result.reduce((sum, download) => sum + download.bytes, 0) / 1e9;
    const reasons = [...new Set(failed.map((download) => download.error))].slice(0, 3).join(', ');
    console.log(
      `  400 slow downloads of a 60 MB episode through ${audioProxyPath}: ${receivedGb.toFixed(1)} GB in ${seconds.toFixed(0)} s; ` +
        `${failed.length} failed${reasons ? ` (${reasons})` : ''}; RSS ${mb(startMb)} before, peak ${mb(run.peakMb)}`,
    );
    results.add({ measure: 'Audio route: 400 slow 60 MB downloads failed', value: `${failed.length} of ${downloads}`, target: '0', pass: failed.length === 0 });
    results.add({
      measure: 'Audio route: peak RSS over 400 slow 60 MB downloads',
      value: `${mb(run.peakMb)} (before ${mb(startMb)})`,
      target: `< ${memoryCapMb} MB`,
      pass: run.peakMb < memoryCapMb,
    });
  } finally {
    await server.stop();
    host.server.closeAllConnections();
    host.server.close();
  }
}
