import { describe, expect, it } from 'vitest';
import { parsePlayerAddress, playerAddress, sharedEpisodePath, sharedSeconds } from './player_page_request';

const route = '/podcast_1718000100_0f1e2d3c4b';

describe('player addresses', () => {
  it.each([0, 3, 999_999_999])('reads back the address it builds, episode %i', (feedIndex) => {
    expect(parsePlayerAddress(playerAddress(route, feedIndex))).toEqual({ routePath: route, feedIndex });
  });

  it.each([
    [`${route}/player/4/`, { routePath: route, feedIndex: 4 }],
    [route, undefined],
    [`${route}/player/`, undefined],
    [`${route}/player/x`, undefined],
    [`${route}/player/-1`, undefined],
    [`${route}/player/1234567890`, undefined],
    [`${route}/other/1`, undefined],
    [`/a/b${route}/player/1`, undefined],
  ])('%s reads as %j', (pathname, expected) => {
    expect(parsePlayerAddress(pathname)).toEqual(expected);
  });

  it.each([
    [undefined, undefined],
    [75, 75],
    [75.9, 75],
    [-3, 0],
  ])('a shared link at %s s carries %s s', (atSeconds, carried) => {
    const [path, search = ''] = sharedEpisodePath(route, 2, atSeconds).split('?');
    expect(parsePlayerAddress(path!)).toEqual({ routePath: route, feedIndex: 2 });
    expect(sharedSeconds(search === '' ? '' : `?${search}`)).toBe(carried);
  });

  it.each(['?t=1.5', '?t=-4', '?t=', '?t=10s', '?x=3'])('a moment written as %s is left out', (search) => {
    expect(sharedSeconds(search)).toBeUndefined();
  });
});
