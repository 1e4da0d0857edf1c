/*
 * Pins down the order in which a cover address is chosen, as a table of cases run through one
 * assertion. Each row holds the candidates in order of preference, the addresses that failed to
 * load, and the address expected, where undefined means no image.
 */
import { describe, expect, it } from 'vitest';
import { coverAddress } from './episode_cover_image';

const episode = '/covers/episode.png';
const podcast = '/covers/podcast.png';

describe('coverAddress', () => {
  it.each<[string, (string | undefined)[], string[], string | undefined]>([
    ['the episode\'s image first', [episode, podcast], [], episode],
    ['the podcast\'s cover when the episode has none', [undefined, podcast], [], podcast],
    ['the podcast\'s cover once the episode\'s image failed', [episode, podcast], [episode], podcast],
    ['nothing once both failed', [episode, podcast], [episode, podcast], undefined],
    ['nothing without either', [undefined, undefined], [], undefined],
    ['the episode\'s image when only the cover failed', [episode, podcast], [podcast], episode],
  ])('gives %s', (_case, candidates, failed, expected) => {
    expect(coverAddress(candidates, new Set(failed))).toBe(expected);
  });
});
