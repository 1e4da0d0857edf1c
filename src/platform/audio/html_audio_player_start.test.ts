/*
 * Checks how an item is started and when the one after it is preloaded. The first group compares
 * the scripted element's history, often in full, because the order of source, position and play()
 * matters and a needless seek would show up as an extra entry. It also covers start positions that
 * the browser drops or that lie past the end. The second group follows the spare element, which
 * receives the next item once the current one plays and is emptied when that item is no longer
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressiveAudioSource, type ProcessingState } from './audio_player';
import type { HtmlAudioPlayer } from './html_audio_player';
import type { ScriptedMediaElement } from './scripted_media_element';
import { collect, scriptedPlayer, uris } from './testing/scripted_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The sources `element` was given, in order. */
const sourcesOf = (element: ScriptedMediaElement) => element.history.filter((entry) => entry.startsWith('src '));

describe('HtmlAudioPlayer starting an item', () => {
  it('sets the source, the start position and calls play() within the calls themselves', () => {
    const { player, sources, holding } = scriptedPlayer();
    // Neither call is awaited, as in a tap handler that must start the audio in its own task.
    void player.setAudioSources(sources, { initialIndex: 1, initialPosition: 3_000 });
    void player.play();
    // Read before any promise callback can run: an await ahead of one of these steps inside the
    // player would leave the history incomplete.
    expect(holding(uris[1]!).history).toEqual([`src ${uris[1]}`, 'currentTime 3', 'play']);
  });

  it.each([
    ['the initial position', (player: HtmlAudioPlayer) => player.play(), 5_000, 5],
    [
      'a seek before play',
      async (player: HtmlAudioPlayer) => {
        // Nothing plays yet, so this seek replaces the start position of 0 and is written as 42 s
        // ahead of play().
        await player.seek(42_000);
        await player.play();
      },
      0,
      42,
    ],
  ])('%s is the start position, set before play() and not seeked to again', async (_, start, initialPosition, seconds) => {
    const { player, sources, holding } = scriptedPlayer();
    await player.setAudioSources(sources, { initialPosition });
    await start(player);
    const element = holding(uris[0]!);
    element.loadMetadata(60);
    element.canPlay();
    // The player counts in milliseconds and the element in seconds, so 5,000 becomes 5. The exact
    // list also rules out a second write at the metadata.
    expect(element.history).toEqual([`src ${uris[0]}`, `currentTime ${seconds}`, 'play']);
    expect(player.position).toBe(seconds * 1000);
  });

  it('gives the start position again at the metadata when the browser dropped it', async () => {
    const { player, sources, holding } = scriptedPlayer();
    await player.setAudioSources(sources, { initialPosition: 40_000 });
    await player.play();
    const element = holding(uris[0]!);
    // Puts the element back at 0, as a browser that ignored the early position would. At the
    // metadata it is then not at 40, so the position is written once more.
    element.advanceTo(0);
    element.loadMetadata(60);
    expect(element.history).toEqual([`src ${uris[0]}`, 'currentTime 40', 'play', 'currentTime 40']);
  });

  // The item lasts 60 s, so 90,000 lies beyond it and 60,000 exactly on its end; both count as
  // past the end.
  it.each([
    ['past', 90_000],
    ['at', 60_000],
  ])('starts from the beginning when the start position is %s the end of the item (it would end at once)', async (_, initialPosition) => {
    const { player, sources, holding } = scriptedPlayer();
    await player.setAudioSources(sources, { initialPosition });
    const published = collect<number>(player.positionStream);
    await player.play();
    const element = holding(uris[0]!);
    element.loadMetadata(60);
    expect(element.history.at(-1)).toBe('currentTime 0');
    expect(player.position).toBe(0);
    // Published at once, not at the next beat: the timeline never shows the end meanwhile.
    expect(published.at(-1)).toBe(0);
  });

  it('a start at 0 never writes currentTime: on a new source that would be a seek for nothing', async () => {
    const { player, sources, holding } = scriptedPlayer();
    await player.setAudioSources(sources);
    await player.seek(0);
    await player.play();
    const element = holding(uris[0]!);
    element.loadMetadata(60);
    // Zero is asked for three times: as the default start, by a seek before play() and by this one
    // after the metadata. None of them may reach the element.
    await player.seek(0);
    element.canPlay();
    expect(element.history).toEqual([`src ${uris[0]}`, 'play']);
  });

  it('reports loading, not buffering, for the waiting of a play() before any data; a later waiting is buffering', async () => {
    const { player, sources, holding } = scriptedPlayer();
    const states = collect<ProcessingState>(player.processingStateStream);
    await player.setAudioSources(sources, { initialPosition: 5_000 });
    await player.play();
    const element = holding(uris[0]!);
    element.loadMetadata(60);
    element.emit('seeking');
    element.canPlay();
    // The seek to the start position during loading adds no state of its own, so loading goes
    // straight to ready.
    expect(states).toEqual(['idle', 'loading', 'ready']);
    // Ready state 2 means there is data for the current position but not beyond it, which is what
    // a stall in mid-play looks like.
    element.readyState = 2;
    element.emit('waiting');
    expect(states).toEqual(['idle', 'loading', 'ready', 'buffering']);
  });
});

describe('HtmlAudioPlayer preloading the next item', () => {
  // Playing needs both play() and data. The two orders of these steps must each end in a preload,
  // while data alone must not.
  it.each([
    ['play() before the data, at its first playing event', ['play', 'canPlay']],
    ['play() once it can play', ['canPlay', 'play']],
    ['not while it is paused with its data', ['canPlay']],
  ] as const)('loads the next item only once the current one plays: %s', async (_, steps) => {
    const { player, sources, holding, other } = scriptedPlayer();
    await player.setAudioSources(sources);
    const current = holding(uris[0]!);
    const spare = other(current);
    current.loadMetadata(60);
    for (const step of steps) {
      // Checked ahead of every step, so the preload can appear no earlier than after the last one.
      expect(sourcesOf(spare)).toEqual([]);
      if (step === 'play') await player.play();
      else current.canPlay();
    }
    const plays = (steps as readonly string[]).includes('play');
    expect(current.paused).toBe(!plays);
    expect(sourcesOf(spare)).toEqual(plays ? [`src ${uris[1]}`] : []);
  });

  // Starts at index 1 of four items with item 2 preloaded. A skip to 3 leaves no next item, while
  // going back or setting a new playlist makes item 1 the next.
  it.each([
    ['a skip past the next item', (player: HtmlAudioPlayer) => player.seek(0, 3), uris[3], undefined],
    ['a skip back', (player: HtmlAudioPlayer) => player.seekToPrevious(), uris[0], uris[1]],
    ['a new playlist', (player: HtmlAudioPlayer) => player.setAudioSources(uris.map((uri) => progressiveAudioSource(uri))), uris[0], uris[1]],
  ])('%s drops the preload that is no longer the next one; the new next waits for playing', async (_, change, current, next) => {
    const { player, sources, holding, other } = scriptedPlayer(4);
    await player.setAudioSources(sources, { initialIndex: 1 });
    await player.play();
    const active = holding(uris[1]!);
    active.canPlay();
    const spare = other(active);
    expect(spare.src).toBe(uris[2]);
    await change(player);
    expect(active.src).toBe(current);
    expect(spare.src).toBe('');
    expect(spare.history.slice(-2)).toEqual(['removeAttribute src', 'load']);
    // The active element now holds the newly chosen item; its being able to play is what lets the
    // spare load again.
    active.canPlay();
    expect(spare.src).toBe(next ?? '');
  });

  it('keeps a preload that is still of the next item when the current item loads again', async () => {
    const { player, sources, holding, other } = scriptedPlayer();
    await player.setAudioSources(sources);
    await player.play();
    const active = holding(uris[0]!);
    active.canPlay();
    active.fail(2);
    // Loads the failed item again on the active element. The spare still holds the right next
    // item, so it must get neither a second address nor a load() that would throw its data away.
    await player.play();
    expect(sourcesOf(other(active))).toEqual([`src ${uris[1]}`]);
    expect(other(active).history).not.toContain('load');
  });

  it('reads a start past the end as 0 from the moment the length is known, before the start is applied', async () => {
    const { player, sources, holding } = scriptedPlayer();
    await player.setAudioSources(sources, { initialPosition: 90_000 });
    await player.play();
    const element = holding(uris[0]!);
    const published = collect(player.positionStream);
    // While the length is unknown the requested start is reported as it stands, since nothing yet
    // shows that it is too far.
    expect(player.position).toBe(90_000);
    // Browsers tell the length (durationchange) a task or more before loadedmetadata.
    element.duration = 60;
    element.emit('durationchange');
    // Once the length is 60,000 ms, the start of 90,000 reads as 0 both on the getter and on the
    // stream, without waiting for loadedmetadata.
    expect([player.duration, player.position, published.at(-1)]).toEqual([60_000, 0, 0]);
  });
});

