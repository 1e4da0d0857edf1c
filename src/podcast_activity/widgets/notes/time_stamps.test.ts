// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../../../platform/html/sanitize_html';
import { timeStampLinks, timeStampSeconds } from './time_stamps';

/** The notes as the player shows them: sanitised, then their time stamps linked. */
function marked(notes: string): HTMLElement {
  const host = document.createElement('div');
  // The sanitiser itself makes the links from `timeStampLinks`, so pattern, target and style are
  // tested through the real path.
  host.innerHTML = sanitizeHtml(notes, timeStampLinks);
  return host;
}

const links = (host: HTMLElement) =>
  [...host.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('style')]);

describe('time stamps in episode notes', () => {
  // Only the last three parts count: `9:1:02:03` is 3 + 60 * 2 + 3600 * 1 = 3723, and the leading
  // 9 is ignored. Minutes may exceed 59: `123:45` is 45 + 60 * 123 = 7425.
  it.each([
    ['0:00', 0],
    ['0:05', 5],
    ['1:02', 62],
    ['12:34', 754],
    ['1:02:03', 3723],
    ['123:45', 7425],
    ['9:1:02:03', 3723],
  ])('%s is %i seconds', (stamp, seconds) => {
    expect(timeStampSeconds(stamp)).toBe(seconds);
  });

  it('links every stamp, left to right without overlaps, in the time-stamp link form', () => {
    const host = marked('Intro 0:00, topic 12:34, end 1:02:03');
    expect(links(host)).toEqual([
      ['0:00', '0', 'color: black'],
      ['12:34', '754', 'color: black'],
      ['1:02:03', '3723', 'color: black'],
    ]);
    expect(host.textContent).toBe('Intro 0:00, topic 12:34, end 1:02:03');
  });

  // A match needs two digits after its last colon. `1:2` therefore gives no link, while `1:234`
  // links `1:23` (23 + 60 = 83) and leaves the 4 as plain text.
  it.each([
    ['1:2', []],
    ['1:234', [['1:23', '83']]],
    ['12:34 and 12:34', [['12:34', '754'], ['12:34', '754']]],
  ])('marks %j', (text, expected) => {
    expect(links(marked(text)).map(([stamp, target]) => [stamp, target])).toEqual(expected);
  });

  it('marks only text, after sanitising: a stamp in an attribute stays as written', () => {
    const host = marked('<p>Chapter 1:02 <img src="https://example.org/x.png" alt="from 1:02"></p>');
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('from 1:02');
    expect(links(host).map(([stamp, target]) => [stamp, target])).toEqual([['1:02', '62']]);
  });

  // Both stamps become links, the one inside the written `alt` as well, because here the whole tag
  // is text and not an attribute as in the test above.
  it('never makes markup out of text: an escaped tag holding a stamp stays text', () => {
    // Text that reads like a tag: marking the raw notes first could have built a live element.
    const host = marked('&lt;img src=x onerror="alert(1)" alt="0:05"&gt; at 0:05');
    expect(host.querySelector('img')).toBeNull();
    expect(links(host).map(([stamp]) => stamp)).toEqual(['0:05', '0:05']);
  });
});
