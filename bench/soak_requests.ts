/**
 * What the soak asks the server for, in the proportions a listening session asks for them:
 * the app shell and its main bundle compressed, ranged audio, revalidations answered 304,
 * a configured feed through the proxy, and analytics batches. Built from the server's own
 * first answers (the validators to revalidate with) and from the built app (the bundle's
 * hashed name).
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Agent } from 'node:http';
import { eventCollectorUrl, feedProxyPath, feedUrls } from '../src/builder/app_addresses';
import { send, type SoakRequest } from './soak_load';
import { firstEpisodeAudioPath } from './tap_to_playing';

/** The module script index.html loads first: the app's main bundle. */
export function mainBundlePath(distDir: string): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const src = /<script\b[^>]*type="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('dist/index.html loads no module script');
  return src;
}

export function bundleRequest(path: string, encoding: string): SoakRequest {
  return { label: `bundle (${encoding})`, method: 'GET', path, headers: { 'Accept-Encoding': encoding }, expectStatus: 200 };
}

/** The proxy's address for a feed served by this same server, as the app would build it. */
export function proxyRequest(origin: string, feedPath: string, label: string): SoakRequest {
  const path = `${feedProxyPath}?url=${encodeURIComponent(new URL(feedPath, origin).href)}`;
  return { label, method: 'GET', path, headers: { 'Accept-Encoding': 'br, gzip' }, expectStatus: 200 };
}

/** A batch as the app's analytics adapter posts it, from the page's own origin. */
function collectRequest(origin: string, index: number): SoakRequest {
  const events = Array.from({ length: 5 }, (_, n) => ({
    event: n === 0 ? 'episode_play' : 'playback_progress',
    params: { episode_id: `ep_${index % 40}`, position_s: String(n * 15), source: 'soak' },
  }));
  return {
    label: 'collect',
    method: 'POST',
    path: eventCollectorUrl,
    headers: { 'Content-Type': 'application/json', Origin: new URL(origin).origin },
    body: JSON.stringify({ events }),
    expectStatus: 204,
  };
}

/** A revalidation with the validator a first answer gave; the server should answer 304. */
async function revalidation(origin: string, agent: Agent, first: SoakRequest): Promise<SoakRequest> {
  const answer = await send(origin, agent, first);
  const etag = answer.headers['etag'];
  if (answer.status !== 200 || typeof etag !== 'string') {
    throw new Error(`${first.label} answered ${answer.status} without an ETag; nothing to revalidate with`);
  }
  return { ...first, label: `${first.label} revalidated`, headers: { ...first.headers, 'If-None-Match': etag }, expectStatus: 304 };
}

/** The mixed requests, taken round-robin: `pick(i)` is the i-th request of the run. */
export async function mixedRequests(
  origin: string,
  agent: Agent,
  dirs: { distDir: string; demoDir: string },
): Promise<(index: number) => SoakRequest> {
  const bundle = mainBundlePath(dirs.distDir);
  const shell: SoakRequest = { label: 'index.html', method: 'GET', path: '/', headers: { 'Accept-Encoding': 'br, gzip' }, expectStatus: 200 };
  const audioPath = firstEpisodeAudioPath(dirs.demoDir);
  const audioBytes = statSync(join(dirs.demoDir, audioPath.replace(/^\/demo\//, ''))).size;
  const chunk = 64 * 1024;
  const audio = (index: number): SoakRequest => {
    // Spread over the file the way seeking does, deterministically so runs compare.
    const start = ((index * 7919) % Math.max(1, Math.floor((audioBytes - chunk) / 4096))) * 4096;
    const range = `bytes=${start}-${start + chunk - 1}`;
    return { label: 'audio range', method: 'GET', path: audioPath, headers: { Range: range }, expectStatus: 206 };
  };
  const fixed = [
    shell,
    bundleRequest(bundle, 'br, gzip'),
    await revalidation(origin, agent, bundleRequest(bundle, 'br, gzip')),
    await revalidation(origin, agent, shell),
    proxyRequest(origin, feedUrls.podcastOne, 'proxy (demo feed)'),
  ];
  const kinds = fixed.length + 2;
  return (index) => {
    const kind = index % kinds;
    if (kind < fixed.length) return fixed[kind]!;
    return kind === fixed.length ? audio(index) : collectRequest(origin, index);
  };
}
