/*
 * Checks how the player deals with playlist items marked not playable. It passes over them at a
 * start, at the end of an item and on skips in both directions, and reports an error when no
 * playable item is left from the start on. The tests share one helper that builds a four-item
 * playlist and gathers the errors and the sources handed to the elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressiveAudioSource, type PlaybackError } from './audio_player';
import type { ScriptedMediaElement } from './scripted_media_element';
import { collect, scriptedPlayer, uris } from './testing/scripted_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Four sources of which those at `unplayable` stand for items marked not playable. */
function playerWithUnplayable(unplayable: readonly number[]) {
  const scripted = scriptedPlayer(4);
  const sources = uris.map((uri, index) =>
    progressiveAudioSource(unplayable.includes(index) ? '' : uri, { id: uri, title: `Item ${index + 1}`, playable: !unplayable.includes(index) }),
  );
  // Subscribed before any sources are set, so an error raised inside `setAudioSources` is caught
  // too; the last test relies on this.
  const errors = collect<PlaybackError>(scripted.player.errorStream);
  /** Every source the elements were given. */
  const loaded = () => scripted.elements.flatMap((element: ScriptedMediaElement) => element.history.filter((entry) => entry.startsWith('src ')));
  return { ...scripted, sources, errors, loaded };
}

describe('HtmlAudioPlayer with items that are not playable', () => {
  it('a start at such an item plays the next playable one from its start', async () => {
    const { player, sources, holding, errors, loaded } = playerWithUnplayable([1]);
    await player.setAudioSources(sources, { initialIndex: 1, initialPosition: 9_000 });
    await player.play();
    expect(player.currentIndex).toBe(2);
    // The 9_000 ms belonged to item 1 and must not carry over to the item played in its place.
    expect(player.position).toBe(0);
    expect(holding(uris[2]!).paused).toBe(false);
    expect(loaded()).toEqual([`src ${uris[2]}`]);
    expect(errors).toEqual([]);
  });

  it('passes over such an item at the end of the one before, preloading the one after it', async () => {
    const { player, sources, holding, loaded, errors } = playerWithUnplayable([1]);
    await player.setAudioSources(sources);
    await player.play();
    const first = holding(uris[0]!);
    first.loadMetadata(30);
    first.canPlay();
    // Item 1 never reaches an element: the preload goes straight from item 0 to item 2.
    expect(loaded()).toEqual([`src ${uris[0]}`, `src ${uris[2]}`]);
    expect(player.hasNext).toBe(true);
    first.end();
    // Nothing is awaited after `end()`, so the change of item has to happen within the event
    // itself.
    expect(player.currentIndex).toBe(2);
    expect(player.playing).toBe(true);
    expect(errors).toEqual([]);
  });

  it('skips over such an item both ways; with only such items after, there is no next', async () => {
    const { player, sources, holding } = playerWithUnplayable([1, 3]);
    await player.setAudioSources(sources);
    await player.seekToNext();
    expect(player.currentIndex).toBe(2);
    expect(player.hasNext).toBe(false);
    // Without a next item this call leaves the index where it is.
    await player.seekToNext();
    expect(player.currentIndex).toBe(2);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    expect(holding(uris[0]!).src).toBe(uris[0]);
  });

  it('with no playable item from the start on, reports an error for it and loads nothing', async () => {
    // Items 0 and 1 are playable but lie before the start; the search goes forward and does not
    // wrap round to them.
    const { player, sources, errors, loaded } = playerWithUnplayable([2, 3]);
    await player.setAudioSources(sources, { initialIndex: 2 });
    // Exactly one error, and already before any play. It names the item that was asked for.
    expect(errors).toEqual([{ index: 2, message: 'The item is not playable' }]);
    // A play tries again, and fails the same way.
    await player.play();
    expect(player).toMatchObject({ currentIndex: 2, processingState: 'idle', playing: false });
    // Looks at the last error alone, leaving open how many the second attempt adds.
    expect(errors.at(-1)).toEqual({ index: 2, message: 'The item is not playable' });
    expect(loaded()).toEqual([]);
  });
});
