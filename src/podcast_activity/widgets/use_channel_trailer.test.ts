/*
 * Checks which trailer `trailerFor` picks for a season, one table row per rule.
 */
import { describe, expect, it } from 'vitest';
import { trailerFor } from './use_channel_trailer';

/**
 * Stands first in the lists below, because with no season chosen the first entry is taken without
 * comparing season numbers.
 */
const newest = { url: 'https://example.org/s2.mp3', seasonNumber: 2 };
const general = { url: 'https://example.org/show.mp3', title: 'The show' };
const first = { url: 'https://example.org/s1.mp3', seasonNumber: 1 };

describe('the show’s own trailer for the chosen season', () => {
  it.each([
    ['no season chosen: the newest', [newest, general, first], undefined, newest],
    ['a season with its own trailer', [newest, general, first], 1, first],
    ['a season without one: the one for no season', [newest, general, first], 3, general],
    ['a season without one, and none for no season', [newest, first], 3, undefined],
    ['no trailers', undefined, undefined, undefined],
  ])('%s', (_case, trailers, season, expected) => {
    // The differing addresses tell the three trailers apart.
    expect(trailerFor(trailers, season)).toEqual(expected);
  });
});
