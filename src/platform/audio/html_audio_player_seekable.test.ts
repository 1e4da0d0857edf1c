/*
 * Checks seeks and start positions against a host that may or may not serve byte ranges, with no
 * other address to fall back on. Where the target cannot be reached, the player keeps the real
 * position and reports the refused one on unreachableSeekStream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collect, playingFirstAt12, scriptedPlayer, uris } from './testing/scripted_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HtmlAudioPlayer and what its source can reach', () => {
  it.each([
    ['serving byte ranges', true, 40_000, []],
    ['without byte ranges', false, 12_000, [40_000]],
  ] as const)('a seek on a host %s', async (_, ranges, expected, refused) => {
    const { player, element, unreachable, positions } = await playingFirstAt12(ranges);
    await player.seek(40_000);
    // With ranges the position becomes 40,000 ms; without them it stays at the 12,000 ms already
    // reached.
    expect(player.position).toBe(expected);
    // The element is never moved where it cannot go (it would start the item over).
    expect(element.history.includes('currentTime 40')).toBe(ranges);
    expect(unreachable).toEqual(refused);
    // The slider is told where playback really is.
    expect(positions.at(-1)).toBe(expected);
    expect(player).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('a start position the host cannot serve is dropped at the metadata, and reported', async () => {
    const { player, sources, holding } = scriptedPlayer();
    const unreachable = collect<number>(player.unreachableSeekStream);
    await player.setAudioSources(sources, { initialPosition: 30_000 });
    await player.play();
    const element = holding(uris[0]!);
    element.ranges = false;
    // The browser started the item from its beginning.
    element.advanceTo(0);
    element.loadMetadata(600);
    // The position is written once, before the metadata. Writing it again, as for a start the
    // browser dropped, would be useless on a host without ranges.
    expect(element.history).toEqual([`src ${uris[0]}`, 'currentTime 30', 'play']);
    expect(player.position).toBe(0);
    expect(unreachable).toEqual([30_000]);
  });
});
