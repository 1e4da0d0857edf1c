/*
 * Checks what happens when one item of the playlist gets a new source while the player is in use.
 * playingFirst puts the first item at 0:12 on one element with the next item preloaded on the
 * other, and each test then calls replaceAudioSource. The outcome depends on the item's state: a
 * preload is swapped, a playing item is left to go on, and a paused or failed one is loaded again
 * at its position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressiveAudioSource } from './audio_player';
import type { ScriptedMediaElement } from './scripted_media_element';
import { scriptedPlayer, uris } from './testing/scripted_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const stored = 'blob:http://app.test/stored-copy';

/** A player on the first of three items, playing it with both elements ready. */
async function playingFirst() {
  const setUp = scriptedPlayer();
  await setUp.player.setAudioSources(setUp.sources);
  // Both elements exist as soon as the sources are set; the first carries the current item and the
  // second is the spare used for preloading.
  const [first, second] = setUp.elements as [ScriptedMediaElement, ScriptedMediaElement];
  await setUp.player.play();
  first.loadMetadata(60);
  first.canPlay();
  first.advanceTo(12);
  return { ...setUp, first, second };
}

describe('HtmlAudioPlayer.replaceAudioSource', () => {
  it('plays a replaced item that is not current from its new source, and publishes the new sequence', async () => {
    const { player, first, second } = await playingFirst();
    const sequences: string[][] = [];
    player.sequenceStream.subscribe((sequence) => sequences.push(sequence.map((source) => source.uri)));
    await player.replaceAudioSource(2, progressiveAudioSource(stored));
    expect(sequences.at(-1)).toEqual([uris[0], uris[1], stored]);
    await player.seek(0, 2);
    // Either element may take the item after the seek, so both are looked at.
    expect([first.src, second.src]).toContain(stored);
    expect(player.currentIndex).toBe(2);
  });

  it('drops the preload of the next item it replaces, and preloads the new source', async () => {
    const { player, first, second } = await playingFirst();
    expect(second.src).toBe(uris[1]);
    await player.replaceAudioSource(1, progressiveAudioSource(stored));
    // Removing the attribute and calling load() makes a media element let go of its old resource;
    // the new address is given after that.
    expect(second.history.slice(-3)).toEqual(['removeAttribute src', 'load', `src ${stored}`]);
    expect(first.src).toBe(uris[0]);
    expect(first.paused).toBe(false);
  });

  it('does not cut off the item that plays: it goes on, and its next load takes the new source', async () => {
    const { player, first, elements } = await playingFirst();
    await player.replaceAudioSource(0, progressiveAudioSource(stored));
    expect(first.history.at(-1)).not.toBe(`src ${stored}`);
    expect(first.src).toBe(uris[0]);
    expect(first.paused).toBe(false);
    expect(player.position).toBe(12_000);
    // Leaving the item and coming back forces a fresh load, which must use the replacement. The
    // old address may then remain on neither element.
    await player.seek(0, 1);
    await player.seek(0, 0);
    expect(player.currentIndex).toBe(0);
    expect(elements.map((element) => element.src)).toContain(stored);
    expect(elements.map((element) => element.src)).not.toContain(uris[0]);
  });

  it.each([
    ['paused', async (player: Awaited<ReturnType<typeof playingFirst>>['player']) => player.pause()],
    [
      'failed after a pause',
      async (player: Awaited<ReturnType<typeof playingFirst>>['player'], element: ScriptedMediaElement) => {
        // Paused before the failure, so the player is not trying to play when the source is
        // replaced; the next test covers a failure during playback.
        await player.pause();
        element.fail(2);
      },
    ],
  ])('loads the current item again from the new source at its position when it is %s', async (_, stop) => {
    const { player, first } = await playingFirst();
    await stop(player, first);
    const playing: boolean[] = [];
    player.playingStream.subscribe((value) => playing.push(value));
    await player.replaceAudioSource(0, progressiveAudioSource(stored));
    expect(first.src).toBe(stored);
    expect(first.paused).toBe(true);
    first.loadMetadata(60);
    // The new load takes over the 12 s reached on the old source, though the address has changed.
    expect(first.currentTime).toBe(12);
    first.canPlay();
    expect(player.processingState).toBe('ready');
    // A single false is all that may arrive: a true would mean the replacement had briefly started
    // a paused item.
    expect(playing).toEqual([false]);
    await player.play();
    expect(first.paused).toBe(false);
  });

  it('plays on from the new source at once, at its position, when the playing item failed over the network', async () => {
    const { player, first } = await playingFirst();
    first.fail(2);
    expect(player).toMatchObject({ processingState: 'buffering', playing: true });
    await player.replaceAudioSource(0, progressiveAudioSource(stored));
    // The clock has not moved since the failure, so the new source is loaded without waiting for
    // the first recovery gap.
    expect(first.history.slice(-3)).toEqual([`src ${stored}`, 'currentTime 12', 'play']);
    first.loadMetadata(60);
    first.canPlay();
    expect(player).toMatchObject({ processingState: 'ready', playing: true, position: 12_000 });
  });

  it('ignores an index outside the playlist', async () => {
    const { player } = await playingFirst();
    const before = player.sequence;
    await player.replaceAudioSource(3, progressiveAudioSource(stored));
    await player.replaceAudioSource(-1, progressiveAudioSource(stored));
    // Compared by identity: 3 and -1 lie just outside the indexes 0 to 2, and not even an equal
    // copy of the sequence may take its place.
    expect(player.sequence).toBe(before);
  });
});
