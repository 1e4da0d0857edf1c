/*
 * Drives the downloads cubit on two footings: most tests run it against a loopback feed worker
 * with scripted HTTP answers and an in-memory file cache, while the progress tests use scripted
 * calls and fake timers, so the test decides when a reading comes back. Results are read through
 * `episodeDownloadStatus`, which looks an address up in the statuses the cubit works out on every
 * emit. Each test builds its own cubit, because running downloads and the "persist already asked"
 * flag live on the instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorageQuota } from '../../platform/storage/fake_storage_quota';
import { loopbackFeedWorker } from '../testing/feed_podcasts';
import { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import { episodeDownloadStatus } from './episode_downloads_state';
import { ScriptedDownloadCalls } from '../testing/scripted_download_calls';
import { settle } from '../../audio_utilities/testing/media_items';

const url = 'https://audio.example/1.mp3';
const label = { title: 'Episode 1', podcastTitle: 'Show' };

function setUp() {
  const worker = loopbackFeedWorker({ getPodcast: () => Promise.reject(new Error('no feeds here')) });
  const storage = new FakeStorageQuota();
  const cubit = new EpisodeDownloadsCubit(worker.client, storage, { progressIntervalMs: 5 });
  return { ...worker, storage, cubit };
}

describe('EpisodeDownloadsCubit', () => {
  it('shows a download under way, then the downloaded episode with the storage estimate; the first asks to persist', async () => {
    const { http, storage, cubit } = setUp();
    http.answer(url, { body: 'ID3 audio', contentType: 'audio/mpeg' });
    // Holding the answer keeps the download pending. `download` emits its running entry before its
    // first await, so the status can be checked straight after the call.
    const release = http.hold(url);
    const done = cubit.download(url, label);
    expect(episodeDownloadStatus(cubit.state, url)).toEqual({ kind: 'downloading' });
    release();
    await done;
    // The body 'ID3 audio' is 9 characters of ASCII, hence 9 bytes.
    expect(episodeDownloadStatus(cubit.state, url)).toEqual({ kind: 'downloaded', sizeBytes: 9 });
    expect(cubit.state.downloads).toMatchObject([{ url, title: 'Episode 1', podcastTitle: 'Show' }]);
    expect(cubit.state.storage).toEqual(storage.current);
    http.answer('https://audio.example/2.mp3', { body: 'ID3 two' });
    await cubit.download('https://audio.example/2.mp3', label);
    // Two downloads but one request: the cubit sets its flag before asking and does not reset it.
    expect(storage.persistRequests).toBe(1);
    await cubit.remove(url);
    expect(episodeDownloadStatus(cubit.state, url)).toEqual({ kind: 'none' });
  });

  it('goes from downloading straight to downloaded, never showing the episode as not downloaded between', async () => {
    const { http, cubit } = setUp();
    http.answer(url, { body: 'ID3 audio', contentType: 'audio/mpeg' });
    const kinds: string[] = [];
    const stop = cubit.listen((state) => kinds.push(episodeDownloadStatus(state, url).kind));
    await cubit.download(url, label);
    stop();
    // Progress readings may repeat a kind, so only changes are compared; at index 0 the neighbour
    // is undefined, which keeps the first kind. A 'none' between the two would appear as a third
    // entry, as it would if the kept record joined the list in a later emit than the one ending
    // the running entry.
    expect(kinds.filter((kind, at) => kind !== kinds[at - 1])).toEqual(['downloading', 'downloaded']);
  });

  it.each([
    ['a full storage quota', 'Not enough storage space on this device to download this episode.'],
    ['a lost connection', 'The download stopped: the connection was lost. Try again when you are online.'],
    ['a web page', "This episode's audio address answered with a web page, not audio."],
  ])('ends in a clear message on %s, with nothing downloaded', async (failure, message) => {
    const { http, fileCache, cubit } = setUp();
    if (failure === 'a full storage quota') {
      http.answer(url, { body: 'ID3 audio' });
      fileCache.memory.failWrites = Object.assign(new Error('Quota exceeded'), { name: 'QuotaExceededError' });
    } else if (failure === 'a lost connection') {
      // Six bytes arrive where 100 were declared, so the body ends 94 bytes short.
      http.answer(url, { body: 'ID3 au', declaredLength: 100 });
    } else {
      http.answer(url, { body: '<html><body>Sign in</body></html>', contentType: 'text/html' });
    }
    // The failure does not reject this promise: the cubit catches it and files the message under
    // the address.
    await cubit.download(url, label);
    expect(episodeDownloadStatus(cubit.state, url)).toEqual({ kind: 'none', failure: message });
    fileCache.memory.failWrites = undefined;
    expect(await fileCache.getFileFromCache(url)).toBeUndefined();
  });

  it('cancels a download without a message and without a stored file', async () => {
    const { http, fileCache, cubit } = setUp();
    http.answer(url, { body: 'ID3 audio' });
    const release = http.hold(url);
    const done = cubit.download(url, label);
    // Cancelled while the answer is still held, so `done` has to settle through the abort alone;
    // the release comes only afterwards.
    cubit.cancel(url);
    await done;
    release();
    expect(episodeDownloadStatus(cubit.state, url)).toEqual({ kind: 'none' });
    expect(await fileCache.getFileFromCache(url)).toBeUndefined();
  });

  it('shows an episode whose file the browser dropped as not downloaded', async () => {
    const { http, fileCache, cubit } = setUp();
    http.answer(url, { body: 'ID3 audio' });
    await cubit.download(url, label);
    // Deleting behind the cubit's back leaves its list unchanged until `refresh` reads the
    // worker's again.
    await fileCache.memory.delete(url);
    await cubit.refresh();
    expect(episodeDownloadStatus(cubit.state, url)).toEqual({ kind: 'none' });
    expect(cubit.state.downloads).toEqual([]);
  });

  describe('following progress', () => {
    afterEach(() => vi.useRealTimers());

    function scripted() {
      // The fake clock must be in place before `download` starts its interval, or advancing the
      // time would not move it.
      vi.useFakeTimers();
      const calls = new ScriptedDownloadCalls();
      return { calls, cubit: new EpisodeDownloadsCubit(calls, new FakeStorageQuota(), { progressIntervalMs: 5 }) };
    }

    it('asks the worker again only once the reading before has come back', async () => {
      const { calls, cubit } = scripted();
      const done = cubit.download(url, label);
      // Four ticks pass at 5 ms each; the first asks, and the other three return early because
      // that reading is still out.
      vi.advanceTimersByTime(20);
      expect(calls.progressReads).toBe(1);
      calls.answerProgress([{ url, receivedBytes: 50, totalBytes: 100 }]);
      await settle();
      expect(episodeDownloadStatus(cubit.state, url)).toEqual({ kind: 'downloading', percent: 50 });
      vi.advanceTimersByTime(5);
      expect(calls.progressReads).toBe(2);
      // The download ends while the second reading is unanswered. With no controller left, the
      // next tick stops the interval instead of asking, so the count stays at 2.
      calls.finish(url, 100);
      calls.answerProgress([]);
      await done;
      vi.advanceTimersByTime(20);
      expect(calls.progressReads).toBe(2);
    });

    it("keeps an address's status record while it shows the same, for the other addresses' readings too", async () => {
      const { calls, cubit } = scripted();
      const other = 'https://audio.example/2.mp3';
      void cubit.download(url, label);
      void cubit.download(other, label);
      const reading = async (progress: Parameters<typeof calls.answerProgress>[0]) => {
        vi.advanceTimersByTime(5);
        calls.answerProgress(progress);
        await settle();
        return [episodeDownloadStatus(cubit.state, url), episodeDownloadStatus(cubit.state, other)] as const;
      };
      const [first, otherFirst] = await reading([
        { url, receivedBytes: 10, totalBytes: 100 },
        { url: other, receivedBytes: 1, totalBytes: 1000 },
      ]);
      // 10.5 of 100 bytes floors to 10 percent, the same as before, so the earlier record is taken
      // over. The other address goes from 0 percent (1 of 1000) to 50 and gets a new one.
      const [sameShown, otherMoved] = await reading([
        { url, receivedBytes: 10.5, totalBytes: 100 },
        { url: other, receivedBytes: 500, totalBytes: 1000 },
      ]);
      // Identity matters here, not equality: `useEpisodeDownload` compares records with `!==` to
      // decide on a redraw.
      expect(sameShown).toBe(first);
      expect(otherMoved).not.toBe(otherFirst);
      expect(otherMoved).toEqual({ kind: 'downloading', percent: 50 });
      // Neither download was ever finished; closing aborts both and clears the interval.
      await cubit.close();
    });
  });
});
