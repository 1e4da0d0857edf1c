/*
 * Checks `HtmlAudioPlayer` against scripted media elements under fake timers. A test makes a
 * request, lets an element report metadata, readiness, its end or a failure, and then compares the
 * player's getters, its streams or the element's `history`. Elements speak in seconds and the
 * player in milliseconds, so 60 on one side is 60 000 on the other. The order of the scripted
 * events matters: the spare element gets the next address only once the current item has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaybackError, ProcessingState } from './audio_player';
import type { ScriptedMediaElement } from './scripted_media_element';
import { collect, scriptedPlayer, uris } from './testing/scripted_player';

/**
 * `playing` finds an element by the address it holds, so it also serves for an item that is only
 * preloaded.
 */
function playerWith() {
  const { player, elements, sources, holding } = scriptedPlayer();
  return { player, elements, sources, playing: holding };
}

// Installed before a test creates its player, so that the position beat runs on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HtmlAudioPlayer', () => {
  it('loads the initial item at its position and learns its length from the metadata', async () => {
    const { player, sources, playing } = playerWith();
    const states = collect<ProcessingState>(player.processingStateStream);
    await player.setAudioSources(sources, { initialIndex: 1, initialPosition: 5_000 });
    const current = playing(uris[1]!);
    expect(current.preload).toBe('auto');
    expect(player.currentIndex).toBe(1);
    // No metadata has arrived yet: the position already reads as the requested start, and 5 000 ms
    // becomes 5 s on the element below.
    expect(player.position).toBe(5_000);
    current.loadMetadata(60);
    expect(current.currentTime).toBe(5);
    expect(player.duration).toBe(60_000);
    current.canPlay();
    // 'idle' is the value held at subscription, before the playlist was given.
    expect(states).toEqual(['idle', 'loading', 'ready']);
  });

  it('held back, requests nothing until the first play (and reports nothing to wait for), then loads', async () => {
    const { player, sources, playing, elements } = playerWith();
    const states = collect<ProcessingState>(player.processingStateStream);
    await player.setAudioSources(sources, { initialIndex: 1, initialPosition: 5_000, holdBack: true });
    const current = playing(uris[1]!);
    expect(elements.map((element) => element.preload)).toEqual(['none', 'none']);
    expect(player.currentIndex).toBe(1);
    expect(player.position).toBe(5_000);
    expect(states).toEqual(['idle', 'ready']);
    // A pause must not count as the first play: `preload` stays "none" after it.
    await player.pause();
    expect(elements.map((element) => element.preload)).toEqual(['none', 'none']);
    await player.play();
    expect(elements.map((element) => element.preload)).toEqual(['auto', 'auto']);
    current.loadMetadata(60);
    expect(current.currentTime).toBe(5);
    expect(player.duration).toBe(60_000);
    current.canPlay();
    // The first 'ready' means only that nothing is being waited for. Play lets loading begin, so
    // the state drops to 'loading' until the element can play.
    expect(states).toEqual(['idle', 'ready', 'loading', 'ready']);
  });

  it('rejects an initial index outside the playlist', async () => {
    const { player, sources } = playerWith();
    await expect(player.setAudioSources(sources, { initialIndex: 3 })).rejects.toThrow(RangeError);
    // The index is checked before anything is stored, so a refused playlist leaves no current
    // item.
    expect(player.currentIndex).toBeUndefined();
  });

  it('publishes the position every 200 ms while playing and at once on a seek', async () => {
    const { player, sources, playing } = playerWith();
    await player.setAudioSources(sources);
    const element = playing(uris[0]!);
    element.loadMetadata(60);
    element.canPlay();
    const positions = collect<number>(player.positionStream);
    await player.play();
    for (const seconds of [0.2, 0.4, 0.6]) {
      // The element moves before the clock does, so the beat that follows reads the new time: 0.2
      // s is published as 200.
      element.advanceTo(seconds);
      vi.advanceTimersByTime(200);
    }
    await player.seek(30_000);
    await player.pause();
    vi.advanceTimersByTime(1_000);
    // The leading 0 is the value at subscription. Nothing follows the last 30 000, although 1 000
    // ms would have room for five more beats: the pause stopped them.
    expect(positions).toEqual([0, 200, 400, 600, 30_000, 30_000]);
    expect(element.currentTime).toBe(30);
  });

  it('clamps a seek to the item and moves to another item when given its index', async () => {
    const { player, sources, playing } = playerWith();
    await player.setAudioSources(sources);
    // The upper clamp needs this length; while it is unknown, a seek is bounded only at 0.
    playing(uris[0]!).loadMetadata(60);
    await player.seek(90_000);
    expect(player.position).toBe(60_000);
    await player.seek(-5);
    expect(player.position).toBe(0);
    await player.seek(12_000, 2);
    expect(player.currentIndex).toBe(2);
    expect(player.position).toBe(12_000);
    // An index outside the playlist is ignored here, whereas `setAudioSources` rejects one.
    await player.seek(0, 7);
    expect(player.currentIndex).toBe(2);
  });

  it('moves to the preloaded next item at once, without loading it again, keeping playing and speed', async () => {
    const { player, sources, elements } = playerWith();
    await player.setAudioSources(sources);
    const [first, second] = elements as [ScriptedMediaElement, ScriptedMediaElement];
    await player.setSpeed(2);
    await player.play();
    // The first element has to be ready before the second is given its address, hence this order
    // of events.
    first.loadMetadata(60);
    first.canPlay();
    second.loadMetadata(30);
    second.canPlay();
    await player.seekToNext();
    expect(second.src).toBe(uris[1]);
    // A single `src` entry covers both the preload and the move, which shows that the swap did not
    // load the item again.
    expect(second.history.filter((entry) => entry.startsWith('src'))).toEqual([`src ${uris[1]}`]);
    // Already at its start: moving there would be a seek, and a seek right after the start stalls.
    expect(second.history).not.toContain('currentTime 0');
    expect(second.paused).toBe(false);
    expect(second.playbackRate).toBe(2);
    expect(first.paused).toBe(true);
    // The second element reported its metadata and readiness while it was the spare, when its
    // events are not followed. State and length must therefore be read from the element at the
    // swap.
    expect(player.processingState).toBe('ready');
    expect(player.duration).toBe(30_000);
    // The element that played the first item dropped it, and preloads the third as the second plays.
    expect(first.history.slice(-4)).toEqual(['pause', 'removeAttribute src', 'load', `src ${uris[2]}`]);
  });

  it('keeps a lowered volume on the next item, clamped to 0 to 1', async () => {
    const { player, sources, elements } = playerWith();
    await player.setAudioSources(sources);
    const [first, second] = elements as [ScriptedMediaElement, ScriptedMediaElement];
    await player.setVolume(0.4);
    await player.seekToNext();
    // Both elements take the volume, not just the active one, so a swap cannot bring back full
    // loudness.
    expect([first.volume, second.volume, player.volume]).toEqual([0.4, 0.4, 0.4]);
    await player.setVolume(3);
    expect(player.volume).toBe(1);
    // NaN would pass through the clamp as NaN, so it is refused beforehand and the volume stays 1.
    await player.setVolume(Number.NaN);
    expect(second.volume).toBe(1);
  });

  it('publishes a new item\'s length after its index, never with the index before', async () => {
    const { player, sources, elements } = playerWith();
    await player.setAudioSources(sources);
    await player.play();
    elements[0]!.loadMetadata(60);
    elements[0]!.canPlay();
    elements[1]!.loadMetadata(30);
    const log: string[] = [];
    player.durationStream.subscribe((duration) => log.push(`duration ${duration}`));
    player.currentIndexStream.subscribe((index) => log.push(`index ${index}`));
    // Subscribing logs the current values at once; they are dropped to leave only what the move
    // publishes.
    log.length = 0;
    await player.seekToNext();
    // The old 60 000 is withdrawn first, then the index moves, then the length the spare already
    // knew appears.
    expect(log).toEqual(['duration undefined', 'index 1', 'duration 30000']);
  });

  it('plays on into the next item, and completes at the end of the last one', async () => {
    const { player, sources, playing } = playerWith();
    await player.setAudioSources(sources, { initialIndex: 1 });
    await player.play();
    playing(uris[1]!).loadMetadata(30);
    playing(uris[1]!).end();
    expect(player.currentIndex).toBe(2);
    expect(player.playing).toBe(true);
    const last = playing(uris[2]!);
    // Nobody called `play` again: the player itself started the element of the next item.
    expect(last.paused).toBe(false);
    last.loadMetadata(20);
    last.end();
    // With no item left, the position rests at the end of the last one, 20 s or 20 000 ms.
    expect(player).toMatchObject({ processingState: 'completed', playing: false, position: 20_000 });
    expect(player.hasNext).toBe(false);
  });

  it('reports an unplayable source on the error stream and turns idle, without a rejection', async () => {
    const { player, sources, playing } = playerWith();
    const errors = collect<PlaybackError>(player.errorStream);
    await player.setAudioSources(sources);
    const element = playing(uris[0]!);
    // The refused `play()` and the element's error event both tell of the same bad source; the
    // player must report it once.
    element.nextPlay = 'NotSupportedError';
    await expect(player.play()).resolves.toBeUndefined();
    element.fail(4);
    // Runs the callbacks of the rejected `play()` without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([{ index: 0, code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }]);
    expect(player).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 0 });
    // A later play tries the source again.
    await player.play();
    expect(element.error).toBeNull();
    expect(player).toMatchObject({ processingState: 'loading', playing: true });
  });

  it('a preloaded source that failed reports its error only when it becomes current', async () => {
    const { player, sources, playing } = playerWith();
    const errors = collect<PlaybackError>(player.errorStream);
    await player.setAudioSources(sources);
    await player.play();
    // Starts the preload, so that an element holds the second address and can fail.
    playing(uris[0]!).canPlay();
    playing(uris[1]!).fail(4);
    // The failing element is still the spare, so the item being played is not disturbed.
    expect(errors).toEqual([]);
    await player.seekToNext();
    expect(errors).toEqual([{ index: 1, code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }]);
    expect(player.processingState).toBe('idle');
  });

  // A browser gives NotAllowedError when it forbids playback, so the player must stop claiming to
  // play. AbortError means that a load or a pause interrupted the start, and the wish to play
  // stands.
  it.each([
    ['NotAllowedError', false],
    ['AbortError', true],
  ] as const)('a play() refused with %s leaves playing %s', async (name, stillPlaying) => {
    const { player, sources, playing } = playerWith();
    await player.setAudioSources(sources);
    playing(uris[0]!).nextPlay = name;
    await player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(stillPlaying);
  });

  it('follows a pause the system makes, and ignores a speed that is not a positive number', async () => {
    const { player, sources, elements } = playerWith();
    await player.setAudioSources(sources);
    await player.play();
    // Paused on the element, not through the player, as the system would do it; only the event
    // tells the player.
    elements[0]!.pause();
    expect(player.playing).toBe(false);
    // Infinity is above 0 and is refused by the finiteness check alone. Neither the published
    // speed nor an element's rate changes.
    for (const speed of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) await player.setSpeed(speed);
    expect(player.speed).toBe(1);
    expect(elements.map((element) => element.playbackRate)).toEqual([1, 1]);
  });

  it('after dispose, releases its elements, completes its streams and ignores requests', async () => {
    const { player, sources, elements } = playerWith();
    await player.setAudioSources(sources);
    await player.play();
    let completed = false;
    // Subscribed before the disposal, to see the stream end for a listener that is already there.
    player.positionStream.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    expect(completed).toBe(true);
    expect(elements.map((element) => element.src)).toEqual(['', '']);
    await player.play();
    await player.seek(5_000, 2);
    await player.setAudioSources(sources);
    expect(elements.every((element) => element.src === '' && element.paused)).toBe(true);
    // The seek to item 2 was ignored, so the index is still the one from before the disposal.
    expect(player.currentIndex).toBe(0);
  });
});
