/*
 * Checks which addresses EpisodeDownloadService asks for, in what order, and what is stored or
 * reported afterwards. Each case scripts the HTTP client's answers by address and builds a file
 * cache on that client, so `http.requests` shows the path a download took and the cache shows what
 * was kept. Together the cases fix when the app's route is used: at once for a foreign plain http
 * address, and as a second try when a direct request fails before any byte while the device is
 * online. The app's own files never take it.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient, type FakeAnswer } from '../../platform/http/fake_http_client';
import { FakeStorageQuota } from '../../platform/storage/fake_storage_quota';
import { downloadFailureText } from './download_failure_text';
import { EpisodeDownloadService } from './episode_download_service';

const direct = 'https://audio.example/1.mp3';
const plain = 'http://audio.example/1.mp3';
const route = (url: string) => `https://app.example/proxy/audio?url=${encodeURIComponent(url)}`;
/**
 * Plain http like the address above, but of the same origin as the `pageOrigin` given to the
 * service, which is what sets it apart.
 */
const ownFile = 'http://app.example/demo/1.mp3';
const label = { title: 'Episode 1', podcastTitle: 'Show' };
/**
 * The body is 15 bytes long, the size the kept record must show.
 */
const audio: FakeAnswer = { body: 'ID3 audio bytes', contentType: 'audio/mpeg' };

function setUp(answers: Record<string, FakeAnswer>, online = true) {
  const http = new FakeHttpClient();
  for (const [url, answer] of Object.entries(answers)) http.answer(url, answer);
  const fileCache = new FakeFileCache(http);
  const storage = new FakeStorageQuota();
  const service = new EpisodeDownloadService(fileCache, () => {}, { audioRouteAddress: route, pageOrigin: 'http://app.example', online: () => online, storage });
  return { http, fileCache, storage, service };
}

describe('where an episode is downloaded from', () => {
  // The last two rows script a good answer both directly and through the route, so the requests
  // show a choice and not a lack of answers.
  it.each([
    ['a host that sends CORS headers: directly', direct, { [direct]: audio }, [direct]],
    ['a host that refuses the page before any byte: through the route', direct, { [direct]: { fail: 'connection' }, [route(direct)]: audio }, [direct, route(direct)]],
    ['a plain http address: through the route only', plain, { [plain]: audio, [route(plain)]: audio }, [route(plain)]],
    ['the app’s own origin, even on plain http: directly', ownFile, { [ownFile]: audio, [route(ownFile)]: audio }, [ownFile]],
  ] as const)('%s, kept under its own address', async (_, url, answers, asked) => {
    const { http, fileCache, service } = setUp(answers);
    const kept = await service.downloadEpisode(url, label);
    expect(kept).toMatchObject({ url, sizeBytes: 15 });
    // Compares the order too: where both are asked, the direct address comes before the route.
    expect(http.requests).toEqual(asked);
    // Looked up by the episode's own address even when the bytes came through the route, since the
    // downloads list uses that address as its key.
    expect(await (await fileCache.getFileFromCache(url))!.readBytes()).toEqual(new TextEncoder().encode('ID3 audio bytes'));
  });

  // The direct request fails in every row, and what varies is the route's answer. In the offline
  // row the route would deliver the audio, yet it is not asked and the connection error stands.
  it.each([
    ['the route refuses the address', 'DownloadRefusedError', { [route(direct)]: { body: 'no', status: 403 } }, true, [direct, route(direct)]],
    ['the host answers the server with a page', 'DownloadRefusedError', { [route(direct)]: { body: 'not audio', status: 502 } }, true, [direct, route(direct)]],
    ['the route cannot be reached either while online', 'DownloadRefusedError', { [route(direct)]: { fail: 'connection' } }, true, [direct, route(direct)]],
    ['the device is offline', 'HttpConnectionError', { [route(direct)]: audio }, false, [direct]],
  ] as const)('when %s, it fails as %s and stores nothing', async (_, name, routeAnswers, online, asked) => {
    const { http, fileCache, service } = setUp({ [direct]: { fail: 'connection' }, ...routeAnswers }, online);
    const failure = await service.downloadEpisode(direct, label).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name });
    expect(http.requests).toEqual(asked);
    // A refusal such as the 403 also has a body, which must not end up stored as the episode.
    expect(await fileCache.getFileFromCache(direct)).toBeUndefined();
    if (name === 'DownloadRefusedError') expect(downloadFailureText(failure)).toBe('This host does not allow downloads of this episode.');
    else expect(downloadFailureText(failure)).toMatch(/connection was lost/);
  });

  it('never goes round through the route for the app’s own files', async () => {
    // The route is ready with the audio, so a second request would succeed and show up in the list
    // below.
    const { http, service } = setUp({ [ownFile]: { fail: 'connection' }, [route(ownFile)]: audio });
    await expect(service.downloadEpisode(ownFile, label)).rejects.toMatchObject({ name: 'HttpConnectionError' });
    expect(http.requests).toEqual([ownFile]);
  });

  it('does not go round through the route when the host cut the body off part-way', async () => {
    // 8 bytes arrive of the 1000 declared. The host did let the page read, so this is a lost
    // connection and not a refusal.
    const { http, service } = setUp({ [direct]: { body: 'ID3 half', declaredLength: 1000 }, [route(direct)]: audio });
    await expect(service.downloadEpisode(direct, label)).rejects.toMatchObject({ name: 'HttpConnectionError' });
    expect(http.requests).toEqual([direct]);
  });

  // The two lengths lie one byte apart at the limit: 99,000,001 is stopped for lack of space,
  // while 99,000,000 fills what is left exactly and is let through.
  it.each([
    ['more than is left', 99_000_001, true],
    ['exactly what is left', 99_000_000, false],
  ])('a declared length of %s: stopped with the storage message (%s), nothing stored', async (_, length, stops) => {
    const body = new Uint8Array(8);
    const { fileCache, service } = setUp({ [direct]: { body, declaredLength: length } });
    // Turns the rejection into a value; a download that succeeded would give its record here,
    // which has no such `name`, and fail the check.
    const failure = await service.downloadEpisode(direct, label).catch((error: unknown) => error);
    // The fake's body is shorter than it declares: a download let through ends cut off instead.
    expect(failure).toMatchObject({ name: stops ? 'FileCacheStorageError' : 'HttpConnectionError' });
    if (stops) expect(downloadFailureText(failure)).toBe('Not enough storage space on this device to download this episode.');
    expect(await fileCache.getFileFromCache(direct)).toBeUndefined();
  });
});
