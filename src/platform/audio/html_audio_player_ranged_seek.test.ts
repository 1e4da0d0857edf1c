import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rangedTrialTimeoutMs } from './ranged_seek';
import type { ScriptedMediaElement } from './scripted_media_element';
import { collect, playingFirstAt12, scriptedPlayer, uris } from './testing/scripted_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The address that serves ranges of the first item; the other items have none. */
const ranged = (uri: string) => (uri === uris[0] ? `/route?url=${uri}` : undefined);
const rangedFirst = ranged(uris[0]!)!;

/** Playing the first item at 0:12 from a host without byte ranges, a ranged address known for it. */
const playingAt12WithoutRanges = () => playingFirstAt12(false, 3, { rangedAddress: ranged });

describe('HtmlAudioPlayer: seeks a host without ranges cannot serve, through an address that serves them', () => {
  it('loads the item from the ranged address at the target and plays on from there once it can', async () => {
    const { player, element, holding, unreachable, positions } = await playingAt12WithoutRanges();
    await player.seek(40_000);
    // The spare drops its preload of the next item for it.
    const trial = holding(rangedFirst);
    expect(trial.history.slice(-2)).toEqual([`src ${rangedFirst}`, 'currentTime 40']);
    // Until the new load can reach the target, playback and the position stay where they are.
    expect(player.position).toBe(12_000);
    expect(element.history).not.toContain('currentTime 40');
    expect(element.paused).toBe(false);

    trial.loadMetadata(600);
    expect(player.position).toBe(40_000);
    expect(positions.at(-1)).toBe(40_000);
    // Told its target again once it knows its length (a browser may drop an early start), then played.
    expect(trial.history.slice(-2)).toEqual(['currentTime 40', 'play']);
    // The element without ranges lets its download go.
    expect(element.history.slice(-2)).toEqual(['removeAttribute src', 'load']);
    expect(unreachable).toEqual([]);
    trial.canPlay();
    expect(player).toMatchObject({ playing: true, processingState: 'ready' });

    // From then on the item seeks on its new element, and reloads from the ranged address.
    await player.seek(100_000);
    expect(trial.history.at(-1)).toBe('currentTime 100');
    await player.stop();
    await player.play();
    expect(trial.src).toBe(rangedFirst);
  });

  const refusals: Array<[string, (trial: ScriptedMediaElement) => void]> = [
    ['the ranged address is refused', (trial) => trial.fail(4)],
    ['it serves no ranges either', (trial) => {
      trial.ranges = false;
      trial.loadMetadata(600);
    }],
    ['it stays silent', () => vi.advanceTimersByTime(rangedTrialTimeoutMs)],
  ];
  it.each(refusals)('when %s, the seek is refused and playback goes on where it was', async (_, outcome) => {
    const { player, element, holding, unreachable, positions } = await playingAt12WithoutRanges();
    await player.seek(40_000);
    const trial = holding(rangedFirst);
    element.advanceTo(13);
    outcome(trial);
    expect(unreachable).toEqual([40_000]);
    expect(player.position).toBe(13_000);
    expect(positions.at(-1)).toBe(13_000);
    expect(element.paused).toBe(false);
    expect(element.src).toBe(uris[0]);
    expect(trial.src).toBe('');
    expect(player).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('a start position the host cannot serve is reached through the ranged address', async () => {
    const { player, sources, holding } = scriptedPlayer(3, { rangedAddress: ranged });
    const unreachable = collect<number>(player.unreachableSeekStream);
    await player.setAudioSources(sources, { initialPosition: 30_000 });
    await player.play();
    const element = holding(uris[0]!);
    element.ranges = false;
    element.advanceTo(0);
    element.loadMetadata(600);
    const trial = holding(rangedFirst);
    expect(trial.currentTime).toBe(30);
    trial.loadMetadata(600);
    expect(player.position).toBe(30_000);
    expect(unreachable).toEqual([]);
  });

  it('an item with no ranged address is refused at once, as before', async () => {
    const { player, sources, holding } = scriptedPlayer(3, { rangedAddress: ranged });
    const unreachable = collect<number>(player.unreachableSeekStream);
    await player.setAudioSources(sources, { initialIndex: 1 });
    await player.play();
    const element = holding(uris[1]!);
    element.ranges = false;
    element.loadMetadata(600);
    element.canPlay();
    await player.seek(40_000);
    expect(unreachable).toEqual([40_000]);
    expect(player.position).toBe(0);
  });
});
