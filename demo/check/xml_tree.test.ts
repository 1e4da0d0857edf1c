/*
 * Pins down which documents `parseXml` accepts and which it refuses. One feed-like document is
 * parsed and its values are read back through `onlyChild`, `childElements` and `textOf`, so those
 * helpers are exercised along with the parser. A table of small malformed documents then goes
 * through the parser one at a time, and each is expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { childElements, onlyChild, parseXml, textOf } from './xml_tree';

describe('parseXml', () => {
  it('reads elements, attributes, entities, CDATA and namespaced names', () => {
    const root = parseXml(
      '<?xml version="1.0" encoding="UTF-8"?>\n<!-- feed -->\n' +
        '<rss xmlns:itunes="urn:i"><channel a="x &amp; &#x27;y&#39;">' +
        '<title>Seeds &amp; Soil &#8217;</title><d><![CDATA[<p>1:02 & more</p>]]></d>' +
        '<itunes:image href="/c.png"/><item/><item></item></channel></rss>\n',
    );
    const channel = onlyChild(root, 'channel');
    expect(channel.attributes.a).toBe("x & 'y'");
    expect(textOf(onlyChild(channel, 'title'))).toBe('Seeds & Soil \u2019');
    expect(textOf(onlyChild(channel, 'd'))).toBe('<p>1:02 & more</p>');
    expect(onlyChild(channel, 'itunes:image').attributes.href).toBe('/c.png');
    expect(childElements(channel, 'item')).toHaveLength(2);
  });

  it.each([
    ['a mismatched closing tag', '<rss><a></b></rss>'],
    ['an unclosed element', '<rss><a></a>'],
    ['a bare ampersand', '<rss>Seeds & Soil</rss>'],
    ['an unknown entity', '<rss>&nbsp;</rss>'],
    ['a reference to a non-character', '<rss>&#1;</rss>'],
    ['"<" in an attribute', '<rss a="<"/>'],
    ['an unquoted attribute', '<rss a=1/>'],
    ['a duplicate attribute', '<rss a="1" a="2"/>'],
    ['an undeclared prefix', '<rss><itunes:image href="x"/></rss>'],
    ['a second root', '<rss/><rss/>'],
    ['text after the root', '<rss/>text'],
    ['an unterminated CDATA section', '<rss><![CDATA[<p>x</p></rss>'],
    ['"]]>" in text', '<rss>a ]]> b</rss>'],
    ['a raw control character', '<rss>\u0001</rss>'],
    ['a late XML declaration', '<rss><?xml version="1.0"?></rss>'],
  ])('rejects %s', (_case, xml) => {
    // Matching the message prefix ties the failure to the parser's own `fail`, so a stray
    // TypeError from inside the parser would not pass as a rejection.
    expect(() => parseXml(xml)).toThrow(/XML error/);
  });
});
