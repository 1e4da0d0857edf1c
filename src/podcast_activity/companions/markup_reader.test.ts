/*
 * Holds readMarkup to the event sequence of htmlparser2's own Parser, which serves as the
 * reference. Both go through the same recording handler, so two readings compare as plain string
 * lists. Hand-picked samples and generated tag soup are compared this way. The 4 MB inputs are
 * checked by counts and last events instead, without running the reference.
 */
import { Parser } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import { readMarkup, type MarkupHandler } from './markup_reader';

/** The events a handler hears, adjacent text joined. */
function events(read: (handler: MarkupHandler) => void): string[] {
  const heard: string[] = [];
  // Pieces are joined because a decoded entity arrives apart from the text around it: "a &amp; b"
  // comes as three calls but is recorded as one entry.
  const text = (piece: string) => {
    if (piece === '') return;
    if (heard.at(-1)?.startsWith('text ')) heard[heard.length - 1] += piece;
    else heard.push(`text ${piece}`);
  };
  read({ onopentag: (name) => heard.push(`open ${name}`), onclosetag: (name) => heard.push(`close ${name}`), ontext: text });
  return heard;
}

const ours = (html: string) => events((handler) => readMarkup(html, handler));
const parsers = (html: string) => events((handler) => new Parser(handler, { decodeEntities: true }).end(html));

describe('markup read in linear time', () => {
  it.each([
    ['a transcript', '<html><body><cite>Ada:</cite><time>0:00</time><p>Hello <b>there</b> &amp; all.</p></body></html>'],
    ['paragraphs left open', '<p>one<p>two<div>three</div>four'],
    ['a close for what is not open', '<p>a</i></p></p>'],
    ['scripts, styles and comments', '<p><script>if (a < b) x()</script><style>p{}</style>text<!-- <p> --></p>'],
    ['void elements and self-closing tags', '<p>a<br>b<img src=x onerror=y><image>c</br><span/>d</p>'],
    ['a form in a form', '<form><p>a<form>b</form>c</p></form>'],
    ['upper-case names', '<P>a<CITE>b</Cite></p>'],
  ])('hears what htmlparser2’s parser hears in %s', (_, html) => {
    expect(ours(html)).toEqual(parsers(html));
  });

  it('hears what htmlparser2’s parser hears in every short soup of tags', () => {
    const pieces = ['<p>', '</p>', '<cite>', '</cite>', '<time>', '</time>', '<div>', '</div>', '<b>', '</b>', '<li>', '<h1>', '<tr>', '<td>'];
    pieces.push('<script>', '</script>', '<style>', '</style>', '<br>', '</br>', '<img>', '<form>', '</form>', '<!--x-->', 'text', ' ', '&amp;', '<', '&');
    // The fixed seed makes each run build the same 5000 documents. The first call gives
    // 1401261800, and % 16 makes that a document of 8 pieces; a length of 0 is possible too.
    let seed = 11;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31);
    for (let n = 0; n < 5000; n++) {
      const html = Array.from({ length: next() % 16 }, () => pieces[next() % pieces.length]).join('');
      expect([html, ...ours(html)]).toEqual([html, ...parsers(html)]);
    }
  });

  it.each([
    ['nested <b><i>', '<b><i>'],
    ['opens closed by a name never opened', '<b>', '</i>'],
    ['nested <svg>', '<svg>'],
  ])('reads 4 MB of %s', (_, open, close = '') => {
    // For '<b><i>' this gives 699050 repeats, so 1398101 opens are expected below, counting the
    // outer p.
    const count = Math.floor((4 * 1024 * 1024) / (open.length + close.length));
    const html = `<p>${open.repeat(count)}${close.repeat(count)}x</p>`;
    const heard = ours(html);
    expect(heard.filter((event) => event.startsWith('open')).length).toBe(1 + (open === '<b><i>' ? 2 : 1) * count);
    expect(heard).toContain('text x');
    // The p lies at the bottom of the stack, so its close must come after those of all the
    // elements left open inside it.
    expect(heard.at(-1)).toBe('close p');
  });
});
