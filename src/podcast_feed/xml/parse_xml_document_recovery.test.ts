/*
 * Checks which inputs `parseXmlDocument` accepts when a feed is preceded by output that isn't part
 * of it. Inputs are built by joining the shared declaration, feed and warning strings, so each
 * case differs mainly in what stands before or after the root. One table must yield a readable
 * tree, the other must end in `XmlParseError`, and the last test pins the reported position to the
 * full input.
 */
import { describe, expect, it } from 'vitest';
import { parseXmlDocument } from './parse_xml_document';
import { strayTextLimit } from './document_start';
import { XmlParseError } from './xml_parse_error';

const declaration = '<?xml version="1.0" encoding="UTF-8"?>';
const feed = '<rss version="2.0"><channel><title>T</title></channel></rss>';
/**
 * Holds tags of its own, so the first "<" is not where the feed starts; its two line feeds also
 * count in reported positions.
 */
const phpWarning = '<br />\n<b>Warning</b>:  Undefined variable $x in /srv/feed.php on line 3<br />\n';

describe('parseXmlDocument past what a host sends before the document', () => {
  it.each([
    ['white space before the declaration', ` \n\t${declaration}${feed}`],
    ['a byte order mark, then white space', `\uFEFF \n${declaration}${feed}`],
    ['white space, then a byte order mark', `\n\uFEFF${declaration}${feed}`],
    ['a warning before the declaration', `${phpWarning}${declaration}\n${feed}`],
    ['a warning before the root, with no declaration', `${phpWarning}${feed}`],
    ['plain text before the declaration', `Deprecated: something\n${declaration}${feed}`],
    ['plain text before the root', `notice & more\n${feed}`],
    ['control characters before the declaration', `\u0000\u0007junk${declaration}${feed}`],
    ['a comment before the declaration', `<!-- cached -->${declaration}${feed}`],
    ['a warning before an Atom root', `${phpWarning}<feed xmlns="urn:a"><channel><title>T</title></channel></feed>`],
    ['a warning before an RDF root', `${phpWarning}<rdf:RDF><channel><title>T</title></channel></rdf:RDF>`],
  ])('reads the feed after %s', (_case, xml) => {
    const root = parseXmlDocument(xml).root;
    // The Atom and RDF cases carry the same channel and title, so one assertion fits every row.
    expect(root.firstChild('channel')?.firstChild('title')?.text).toBe('T');
  });

  // Starting at the first "<rss>" would land inside the comment and pull the rest of the prolog
  // into the root's text.
  it('keeps the prolog of a document that starts well, even when it mentions a root further on', () => {
    const root = parseXmlDocument(`<!-- moved from <rss> --><!DOCTYPE rss><rss>kept</rss>`).root;
    expect(root.text).toBe('kept');
  });

  // Skipping leading text relaxes nothing after it. The run of "x" puts the declaration at offset
  // `strayTextLimit` exactly.
  it.each([
    ['text before a root that is not a feed root', 'head<a/>'],
    ['a warning before a mismatched tag', `${phpWarning}${declaration}<rss><channel></rss>`],
    ['a warning before an unclosed root', `${phpWarning}<rss><channel></channel>`],
    ['a warning and no root', `${phpWarning}${declaration}`],
    ['a warning before text after the root', `${phpWarning}${feed}tail`],
    ['a malformed declaration after a warning', `${phpWarning}<?xml encoding="UTF-8"?>${feed}`],
    ['stray text beyond the distance looked past', `${'x'.repeat(strayTextLimit)}${declaration}${feed}`],
    ['a second root after the feed', `${feed}<rss/>`],
    ['a second root after a warning and the feed', `${phpWarning}${feed}<rss/>`],
    ['a second declaration after the first', `${declaration}<rss>${declaration}${feed}`],
    ['a declaration inside the root', `<a>${declaration}</a>`],
  ])('still rejects %s', (_case, xml) => {
    expect(() => parseXmlDocument(xml)).toThrow(XmlParseError);
  });

  it("reports the fault of the feed behind the warning, where it is", () => {
    const xml = `${phpWarning}${declaration}\n<rss>\n<channel></rss>`;
    expect(() => parseXmlDocument(xml)).toThrow(/"rss" that does not match the start tag "channel" \(line 5, column 10\)/);
  });
});
