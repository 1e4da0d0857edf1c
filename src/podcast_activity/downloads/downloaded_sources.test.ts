/*
 * Runs DownloadedSources against an EpisodeDownloadsCubit whose worker calls are scripted and, in
 * most cases, a podcast handler playing on a fake player. A test changes the list of downloads,
 * the cubit's new state reaches the DownloadedSources listener, and that asks for the episodes'
 * sources, switches the handler's queue and then emits on `changes`. This work is chained on a
 * promise, so `sources.settled` has to be read after the change and awaited before anything is
 * checked: the getter returns the chain as it stands at that moment.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer, type MediaItem } from '../../platform/audio';
import { FakeStorageQuota } from '../../platform/storage/fake_storage_quota';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler_singleton';
import { PodcastAudioHandler } from '../../audio_utilities/podcast_audio_handler';
import { settle } from '../../audio_utilities/testing/media_items';
import { ScriptedDownloadCalls, storedSource } from '../testing/scripted_download_calls';
import { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import { DownloadedSources } from './downloaded_sources';
import { audioUrlExtras, type EpisodeSources } from './episode_sources';
import type { EpisodeDownload } from './episode_download_records';

const address = (n: number) => `https://audio.example/episode_${n}.mp3`;
const label = { title: 'Episode', podcastTitle: 'Morning Garden' };

/** A podcast playlist as the worker makes it: episode 2 already kept when it was loaded. */
function playlist(): MediaItem[] {
  // Episode 2 starts on its stored copy, 1 and 3 on their addresses. The extras are built from the
  // plain address for all three, so episode 2's item still carries it although its id does not.
  return [1, 2, 3].map((n) => ({
    id: n === 2 ? storedSource(address(2)) : address(n),
    title: `Episode ${n}`,
    playable: true,
    extras: audioUrlExtras(address(n)),
  }));
}

async function setUp() {
  const kept: EpisodeDownload = { url: address(2), ...label, sizeBytes: 10, storedAtMs: 1 };
  const calls = new ScriptedDownloadCalls([kept]);
  const downloads = new EpisodeDownloadsCubit(calls, new FakeStorageQuota());
  // Read before DownloadedSources is built, so its constructor starts with episode 2 as kept and
  // the list as already read. Otherwise the next reading would count as the first one and be
  // passed over.
  await downloads.refresh();
  const registry = new AudioHandlerSingleton();
  const player = new FakeAudioPlayer();
  const handler = new PodcastAudioHandler(new GlobalAudioPlayerCubit(), 0, playlist(), player);
  await handler.initialized;
  await handler.play();
  // The registry's handler is the one DownloadedSources switches; without this step the queue
  // would never change.
  await registry.replaceHandler(handler);
  const sources = new DownloadedSources(downloads, registry);
  const heard: EpisodeSources[] = [];
  // Subscribed before any change is made, because a Subject does not replay what it emitted
  // earlier.
  sources.changes.subscribe((change) => heard.push(change));
  // A function, so each call reads the queue as it is then and not as it was during set-up.
  const ids = () => handler.queue.value.map((item) => item.id);
  return { calls, downloads, handler, player, sources, heard, ids };
}

describe('DownloadedSources', () => {
  it('points the running playlist at a download kept after it was loaded, the playing item included, without stopping it', async () => {
    const { calls, downloads, handler, player, sources, heard, ids } = await setUp();
    const done = downloads.download(address(1), label);
    const later = downloads.download(address(3), label);
    // Finished in the reverse of the order they were started in, while the queue must keep its own
    // order.
    calls.finish(address(3), 20);
    calls.finish(address(1), 20);
    await Promise.all([done, later]);
    await sources.settled;
    expect(ids()).toEqual([storedSource(address(1)), storedSource(address(2)), storedSource(address(3))]);
    // Compares identity: the current item must be the very object now in the queue, not an older
    // one with the former id.
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
    expect(player.playing).toBe(true);
    // Merges every map heard into one, so the check holds whether the two downloads were told as
    // one change or as two.
    expect(new Map(heard.flatMap((change) => [...change]))).toEqual(
      new Map([
        [address(1), storedSource(address(1))],
        [address(3), storedSource(address(3))],
      ]),
    );
  });

  it.each([
    ['removed', async (downloads: EpisodeDownloadsCubit) => downloads.remove(address(2))],
    [
      'dropped by the browser, as a new reading shows',
      async (downloads: EpisodeDownloadsCubit, calls: ScriptedDownloadCalls) => {
        calls.drop(address(2));
        // The cubit learns of the drop from this reading: the kept set goes from episode 2 to
        // empty, which makes episode 2 a removed one.
        await downloads.refresh();
      },
    ],
  ])('points an episode whose download was %s back at its address', async (_, change) => {
    const { calls, downloads, sources, heard, ids } = await setUp();
    await change(downloads, calls);
    await sources.settled;
    expect(ids()).toEqual([address(1), address(2), address(3)]);
    // A removed episode is told as its address mapped to itself, in a single change.
    expect(heard).toEqual([new Map([[address(2), address(2)]])]);
  });

  it('switches nothing and tells no one when a new reading finds the same downloads', async () => {
    const { downloads, player, sources, heard } = await setUp();
    await downloads.refresh();
    // With nothing queued, `settled` is a promise that has already resolved, so this wait is what
    // gives an unwanted switch time to show.
    await settle();
    await sources.settled;
    expect(heard).toEqual([]);
    expect(player.calls.some((call) => call.name === 'replaceAudioSource')).toBe(false);
  });

  it('asks nothing on the first reading of the list, and follows a download kept before it', async () => {
    // Stored on the device from the start, but the cubit has not read the list when
    // DownloadedSources is built, so it begins with nothing kept.
    const calls = new ScriptedDownloadCalls([{ url: address(2), ...label, sizeBytes: 10, storedAtMs: 1 }]);
    const asked: string[][] = [];
    // Bound because it is called below on its own, after the method on the object has been
    // replaced.
    const call = calls.call.bind(calls);
    calls.call = ((method, args, signal) => {
      // Notes the addresses of each request for sources; every call still goes on to the scripted
      // answers.
      if (method === 'episodeSources') asked.push([...(args[0] as string[])]);
      return call(method, args, signal);
    });
    const downloads = new EpisodeDownloadsCubit(calls, new FakeStorageQuota());
    const sources = new DownloadedSources(downloads, new AudioHandlerSingleton());
    const done = downloads.download(address(1), label);
    calls.finish(address(1), 5);
    await done; // read the list afterwards, its first reading
    await downloads.refresh();
    await sources.settled;
    // Episode 1 was kept before the list was read and is asked for. Episode 2 first appears with
    // the first reading, which is taken over without a request.
    expect(asked).toEqual([[address(1)]]);
  });

  it('on a refresh (a new worker) points every kept episode at the stored copy the new worker names', async () => {
    const { calls, sources, heard, ids } = await setUp();
    const call = calls.call.bind(calls);
    // Stands for a new worker: the same episodes now get other stored addresses, while the other
    // calls are answered as before.
    calls.call = ((method, args, signal) =>
      method === 'episodeSources'
        ? Promise.resolve((args[0] as string[]).map((url) => `blob:new-worker/${url}`))
        : call(method, args, signal)) as typeof calls.call;
    // No download changed here, so nothing but this call starts the work; it asks for the whole
    // kept set, which is episode 2 alone.
    sources.refresh();
    await sources.settled;
    await settle();
    expect(ids()).toEqual([address(1), `blob:new-worker/${address(2)}`, address(3)]);
    expect(heard).toEqual([new Map([[address(2), `blob:new-worker/${address(2)}`]])]);
  });

  it('still tells the screens when no playlist is running', async () => {
    const calls = new ScriptedDownloadCalls();
    const downloads = new EpisodeDownloadsCubit(calls, new FakeStorageQuota());
    // This registry was given no handler, so the switch is skipped and the change must still be
    // emitted.
    const sources = new DownloadedSources(downloads, new AudioHandlerSingleton());
    const heard: EpisodeSources[] = [];
    sources.changes.subscribe((change) => heard.push(change));
    const done = downloads.download(address(1), label);
    calls.finish(address(1), 5);
    await done;
    await sources.settled;
    expect(heard).toEqual([new Map([[address(1), storedSource(address(1))]])]);
  });
});
