/*
 * Pins down the two ways a player page is asked for: by an address (a reload, a shared link, a
 * notification) and by a route argument. Addresses are built and read back through the same pair
 * of functions, so the first group checks that both sides agree on the form and on its limits. The
 * second group checks what request comes out, and which flaws void it as a whole and which cost
 * only the moment.
 */
import { describe, expect, it } from 'vitest';
import { parsePlayerAddress, playerAddress, playerPageOfAddress, readPlayerPageRequest, sharedEpisodePath, sharedSeconds } from './player_page_request';

const route = '/podcast_1718000100_0f1e2d3c4b';

describe('player addresses', () => {
  // 999,999,999 is the largest index that reads back, since the pattern takes one to nine digits;
  // the ten-digit one in the next table is refused.
  it.each([0, 3, 999_999_999])('reads back the address it builds, episode %i', (feedIndex) => {
    expect(parsePlayerAddress(playerAddress(route, feedIndex))).toEqual({ routePath: route, feedIndex });
  });

  // The route path is a single segment and the pattern is anchored at both ends, so a player path
  // with further segments in front is no match, while a trailing slash is.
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

  // The builder repairs what it is given: 75.9 is floored to 75 and -3 is raised to 0. Without a
  // moment the link has no query at all.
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

  // The reader, unlike the builder, repairs nothing: 1.5 is dropped, not rounded to 1, because
  // only plain digits count.
  it.each(['?t=1.5', '?t=-4', '?t=', '?t=10s', '?x=3'])('a moment written as %s is left out', (search) => {
    expect(sharedSeconds(search)).toBeUndefined();
  });
});

describe('player page requests', () => {
  // An address never starts playback, so `play` is false in each row. A usable audio address
  // replaces the index, so a request carries one or the other. The query is decoded exactly once:
  // `%20` inside the audio address travels as `%2520` and comes out as `%20` again, still equal to
  // the feed's own text. At 2001 characters, one past the limit, or when empty, the audio is
  // ignored and the index 3 stands.
  it.each([
    ['a shared link at 75 s', `${route}/player/2`, '?t=75', { feedIndex: 2, play: false, atSeconds: 75 }],
    ['a player address', `${route}/player/0/`, '', { feedIndex: 0, play: false }],
    ['a moment that is not whole seconds', `${route}/player/2`, '?t=7.5', { feedIndex: 2, play: false }],
    // A notification's link names its episode by audio: newer episodes may have moved its index.
    ['a notified episode', `${route}/player/0`, `?audio=${encodeURIComponent('https://audio.example/a%20b.mp3?x=1')}`, { audioUrl: 'https://audio.example/a%20b.mp3?x=1', play: false }],
    ['a notified episode at a moment', `${route}/player/0`, '?audio=https%3A%2F%2Faudio.example%2Fa.mp3&t=4', { audioUrl: 'https://audio.example/a.mp3', play: false, atSeconds: 4 }],
    ['an audio address the feed gives relative', `${route}/player/3`, '?audio=%2Fdemo%2Fa.wav', { audioUrl: '/demo/a.wav', play: false }],
    ['an audio address too long to be one', `${route}/player/3`, `?audio=${'a'.repeat(2001)}`, { feedIndex: 3, play: false }],
    ['an empty audio address', `${route}/player/3`, '?audio=', { feedIndex: 3, play: false }],
  ])('%s reopens its podcast with the episode paused', (_, pathname, search, request) => {
    expect(playerPageOfAddress(pathname, search)).toEqual({ routePath: route, request });
  });

  // The path decides first: a valid `?t=3` does not turn another page into a player page.
  it.each([route, `${route}/player/x`, '/'])('%s is no player page', (pathname) => {
    expect(playerPageOfAddress(pathname, '?t=3')).toBeUndefined();
  });

  // The argument is of unknown type, as the 3 from another screen shows. A missing or malformed
  // episode or `play` flag voids the whole request; an unusable moment is only left out.
  it.each<[string, unknown, unknown]>([
    ['a tap', { feedIndex: 4, play: true }, { feedIndex: 4, play: true }],
    ['a download', { audioUrl: 'https://example.org/a.mp3', play: true }, { audioUrl: 'https://example.org/a.mp3', play: true }],
    ['a paused opening at a moment', { feedIndex: 1, play: false, atSeconds: 30 }, { feedIndex: 1, play: false, atSeconds: 30 }],
    // A moment only places a paused episode; playback from a tap starts where the episode stands.
    ['a moment with playing', { feedIndex: 1, play: true, atSeconds: 30 }, { feedIndex: 1, play: true }],
    ['a moment that is no number', { feedIndex: 1, play: false, atSeconds: '30' }, { feedIndex: 1, play: false }],
    ['no argument', undefined, undefined],
    ['another screen\'s argument', 3, undefined],
    ['no start', { feedIndex: 1 }, undefined],
    ['a start that is no flag', { feedIndex: 1, play: 'yes' }, undefined],
    ['a negative index', { feedIndex: -1, play: true }, undefined],
    ['a fractional index', { feedIndex: 1.5, play: true }, undefined],
    ['an empty audio address', { audioUrl: '', play: true }, undefined],
    ['no episode', { play: true }, undefined],
  ])('a route argument of %s reads as %j', (_, argument, request) => {
    expect(readPlayerPageRequest(argument)).toEqual(request);
  });
});
