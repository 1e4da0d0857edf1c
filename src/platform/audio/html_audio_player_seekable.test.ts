import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collect, scriptedPlayer, uris } from './testing/scripted_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A player playing the first item at 0:12, its host serving byte ranges or not. */
async function playingAt12(ranges: boolean) {
  const setUp = scriptedPlayer();
  const unreachable = collect<number>(setUp.player.unreachableSeekStream);
  await setUp.player.setAudioSources(setUp.sources);
  await setUp.player.play();
  const element = setUp.holding(uris[0]!);
  element.ranges = ranges;
  element.loadMetadata(600);
  element.canPlay();
  element.advanceTo(12);
  const positions = collect<number>(setUp.player.positionStream);
  return { ...setUp, element, unreachable, positions };
}

describe('HtmlAudioPlayer and what its source can reach', () => {
  it.each([
    ['serving byte ranges', true, 40_000, []],
    ['without byte ranges', false, 12_000, [40_000]],
  ] as const)('a seek on a host %s', async (_, ranges, expected, refused) => {
    const { player, element, unreachable, positions } = await playingAt12(ranges);
    await player.seek(40_000);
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
    expect(element.history).toEqual([`src ${uris[0]}`, 'currentTime 30', 'play']);
    expect(player.position).toBe(0);
    expect(unreachable).toEqual([30_000]);
  });
});
