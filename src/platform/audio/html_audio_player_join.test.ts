/*
 * Checks that a player already playing one item can take on a whole playlist around it without
 * disturbing the sound. Each test starts one item through playingAlone, then hands
 * joinAudioSources a list of newly made sources and the index at which the playing item sits in
 * it. The assertions read what the scripted element was told to do, the player's sequence and
 * index, and how it moves on afterwards. Indexes the list does not have, and a player with no
 * current item, must leave everything as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressiveAudioSource, type AudioSource } from './audio_player';
import type { ScriptedMediaElement } from './scripted_media_element';
import { collect, scriptedPlayer, uris } from './testing/scripted_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** One item playing alone: the episode started before its playlist was known. */
async function playingAlone(uri = uris[1]!) {
  // Created with no sources of its own, so the sequence holds just the one item set below. The
  // test without a current item relies on the same empty start.
  const setUp = scriptedPlayer(0);
  const alone = progressiveAudioSource(uri);
  await setUp.player.setAudioSources([alone]);
  await setUp.player.play();
  const first = setUp.elements[0] as ScriptedMediaElement;
  first.loadMetadata(60);
  first.canPlay();
  first.advanceTo(7);
  return { ...setUp, alone, first };
}

/** The whole playlist as the worker sends it: new source objects, the playing one among them. */
const wholePlaylist = (): AudioSource[] => uris.map((uri) => progressiveAudioSource(uri));

describe('HtmlAudioPlayer.joinAudioSources', () => {
  it('keeps the playing item going, untouched, at its place in the whole playlist', async () => {
    const { player, first, alone } = await playingAlone();
    // The first load already wrote entries to the history; counting them here lets the check below
    // look at what the join itself added.
    const historyBefore = first.history.length;
    const playing = collect(player.playingStream);
    const states = collect(player.processingStateStream);
    await player.joinAudioSources(wholePlaylist(), 1);
    expect(first.history.slice(historyBefore).filter((entry) => entry.startsWith('src') || entry === 'load' || entry === 'pause')).toEqual([]);
    expect(first.paused).toBe(false);
    expect(player.position).toBe(7000);
    expect(player.currentIndex).toBe(1);
    // Compared by identity: the list passed in holds another object with the same address, yet the
    // sequence keeps the one that was playing.
    expect(player.sequence[1]).toBe(alone);
    expect(player.sequence.map((source) => source.uri)).toEqual(uris);
    expect(playing.filter((value) => !value)).toEqual([]);
    expect(states.filter((state) => state !== 'ready')).toEqual([]);
  });

  it('preloads the new next item, and moves on to it and back to the one before', async () => {
    const { player, elements } = await playingAlone();
    await player.joinAudioSources(wholePlaylist(), 1);
    expect(elements.map((element) => element.src)).toContain(uris[2]);
    expect(player.hasNext).toBe(true);
    expect(player.hasPrevious).toBe(true);
    await player.seekToNext();
    expect(player.currentIndex).toBe(2);
    // Two steps back from index 2: the first returns to the joined item at 1, the second reaches
    // item 0, which did not exist for the player before the join.
    await player.seekToPrevious();
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    expect(elements.map((element) => element.src)).toContain(uris[0]);
  });

  it('plays the next item of the whole playlist when the joined one ends', async () => {
    const { player, first, holding } = await playingAlone();
    await player.joinAudioSources(wholePlaylist(), 1);
    first.end();
    expect(player.currentIndex).toBe(2);
    expect(holding(uris[2]!).paused).toBe(false);
  });

  it.each([
    ['an index past the playlist', 4],
    ['a negative index', -1],
    ['a fractional index', 0.5],
  ])('ignores %s', async (_, index) => {
    const { player, alone } = await playingAlone();
    await player.joinAudioSources(wholePlaylist(), index);
    expect(player.sequence).toEqual([alone]);
    expect(player.currentIndex).toBe(0);
  });

  it('does nothing without a current item', async () => {
    const { player } = scriptedPlayer(0);
    await player.joinAudioSources(wholePlaylist(), 1);
    expect(player.sequence).toEqual([]);
    expect(player.currentIndex).toBeUndefined();
  });
});
