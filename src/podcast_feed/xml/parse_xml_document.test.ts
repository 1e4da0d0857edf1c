/*
 * Checks the strict parser through its public entry point, from XML string to the names, texts and
 * attribute values read back from the finished tree. The first group feeds it documents it must
 * accept, among them feeds with loose "&" characters and inputs large enough to force its buffers
 * to grow. The second group feeds it malformed documents and expects an `XmlParseError`, then
 * checks the position and message of one such error. The tests share no parsed document, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseXmlDocument } from './parse_xml_document';
import { XmlParseError } from './xml_parse_error';

/**
 * Goes through `parseXmlDocument`, which claims nothing about its input, so the checks for
 * unpaired surrogates and forbidden characters are requested here. `parseDecodedXmlDocument` would
 * drop the first of them.
 */
const root = (xml: string) => parseXmlDocument(xml).root;

describe('parseXmlDocument on well-formed documents', () => {
  it('keeps qualified names as written, with no namespace resolution', () => {
    const doc = root('<rss xmlns:itunes="urn:x"><itunes:image href="a"/><undeclared:thing/><image/></rss>');
    expect(doc.children().map((element) => element.name)).toEqual(['itunes:image', 'undeclared:thing', 'image']);
    // The prefix is part of the name, so "image" must pass over `itunes:image` and land on the
    // last child, which has no `href`.
    expect(doc.firstChild('image')?.attribute('href')).toBeUndefined();
    expect(doc.firstChild('itunes:image')?.attribute('href')).toBe('a');
  });

  it('finds children and descendants in document order, a parent before its children', () => {
    const doc = root('<a><b id="1"><c id="2"><b id="3"/></c></b><c id="4"/><b id="5"/></a>');
    // The `c` with id 2 comes earlier in the text but sits inside `b`, so only the descendant
    // search may return it.
    expect(doc.firstChild('c')?.attribute('id')).toBe('4');
    expect(doc.firstDescendant('c')?.attribute('id')).toBe('2');
    expect(doc.descendants('b').map((b) => b.attribute('id'))).toEqual(['1', '3', '5']);
    expect(doc.descendants().map((e) => e.attribute('id'))).toEqual(['1', '2', '3', '4', '5']);
    expect(doc.firstChild('missing')).toBeUndefined();
    expect(doc.firstDescendant('a')).toBeUndefined(); // an element is not its own descendant
  });

  it('reads a first child’s text as the child’s own text', () => {
    const doc = root('<a><b>x<c>y</c></b><b>z</b><d/></a>');
    // Asked in turns, as readers ask every item: one-letter names share a slot of the name cache.
    const asked = ['b', 'd', 'c', 'missing', 'b', 'd', 'c', 'missing'];
    // An empty child gives '' while an absent one gives undefined, and callers can tell them
    // apart. `c` counts as absent because it is a grandchild, yet its "y" is still part of the
    // text of `b`. The second round must repeat the first, whatever a lookup remembered.
    expect(asked.map((name) => doc.firstChildText(name))).toEqual(['xy', '', undefined, undefined, 'xy', '', undefined, undefined]);
  });

  // In the row ending in "]", the section closes at the first "]]>" of "a]]]>", which begins at
  // the second bracket, leaving "a]". The CR rows are settled before parsing: `parseXmlText` turns
  // CR LF and a lone CR into one line feed.
  it.each([
    ['plain text', '<t>hello</t>', 'hello'],
    ['nothing trimmed', '<t>  two  words \n</t>', '  two  words \n'],
    ['empty element', '<t></t>', ''],
    ['empty-element tag', '<t/>', ''],
    ['CDATA with markup intact', '<t><![CDATA[<p>a & b</p>]]></t>', '<p>a & b</p>'],
    ['text and CDATA joined without separators', '<t>a<![CDATA[b]]>c<![CDATA[]]>d</t>', 'abcd'],
    ['two CDATA sections side by side', '<t><![CDATA[a]]><![CDATA[b]]></t>', 'ab'],
    ['an empty CDATA section', '<t><![CDATA[]]></t>', ''],
    ['a CDATA section ending in "]"', '<t><![CDATA[a]]]></t>', 'a]'],
    ['a CDATA section with white space around it', '<t> <![CDATA[a]]>\n</t>', ' a\n'],
    ['a CDATA section and a comment after it', '<t><![CDATA[a]]><!-- b --></t>', 'a'],
    ['a CDATA section then a child', '<t><![CDATA[a]]><u>b</u></t>', 'ab'],
    ['a child holding the one CDATA section', '<t><u><![CDATA[a]]></u>b</t>', 'ab'],
    ['text of descendants in order', '<t>1<u>2<v>3</v>4</u>5<w/>6</t>', '123456'],
    ['comments and processing instructions left out', '<t>a<!-- no -->b<?pi no?>c</t>', 'abc'],
    ['predefined entities', '<t>&lt;&gt;&amp;&apos;&quot;</t>', `<>&'"`],
    ['decimal and hexadecimal references', '<t>&#169;&#xA9;&#x1F600;&#0065;</t>', '©©😀A'],
    ['references next to CDATA', '<t>&amp;<![CDATA[&amp;]]>&amp;</t>', '&&amp;&'],
    ['CR LF and lone CR read as line feeds', '<t>a\r\nb\rc</t>', 'a\nb\nc'],
  ])('reads element text: %s', (_case, xml, text) => {
    expect(root(xml).text).toBe(text);
  });

  // `AttributeReader` slices a value unchanged unless its tag is flagged, so tab and line feed are
  // each tried alone: either must set the flag by itself. A carriage return has already become a
  // line feed by then. Where only `b` holds a reference, `a` takes the decoding path too and must
  // come out the same.
  it.each([
    ['references decoded', '<t a="&lt;&#65;&amp;"/>', '<A&'],
    ['white space characters read as spaces', '<t a="x\ty\nz"/>', 'x y z'],
    ['a tab alone', '<t a="x\ty"/>', 'x y'],
    ['a line feed alone', '<t a="x\ny"/>', 'x y'],
    ['a carriage return alone', '<t a="x\ry"/>', 'x y'],
    ['a reference in the last of several values', '<t b="1" c="2" a="x&amp;y"/>', 'x&y'],
    ['a reference in another value only', '<t a="x y" b="&amp;"/>', 'x y'],
    ['a ">" allowed in a value', `<t a='1>0'/>`, '1>0'],
    ['single quotes', `<t a='say "hi"'/>`, 'say "hi"'],
    ['space around the equals sign', '<t a = "v" />', 'v'],
  ])('reads attribute values: %s', (_case, xml, value) => {
    expect(root(xml).attribute('a')).toBe(value);
  });

  it('reads each tag’s values by its own marks, not its neighbours’', () => {
    // The flag belongs to one element, not to the document: flagged and plain tags alternate here,
    // and `u` has its "&", tab and line feed in its content, not in its tag.
    const doc = root('<r a="&amp;1"><t a="x\ty" b="p"/><u a="plain">&amp;\t\n</u><v a="2&lt;3"/><w a="last"/></r>');
    expect(['t', 'u', 'v', 'w'].map((name) => doc.firstChild(name)?.attribute('a'))).toEqual(['x y', 'plain', '2<3', 'last']);
    expect(doc.attribute('a')).toBe('&1');
    expect(doc.firstChild('t')?.attributes()).toEqual(['a', 'x y', 'b', 'p']);
    expect(doc.firstChild('u')?.attributes()).toEqual(['a', 'plain']);
    // `w` is the last element, so the end of its attribute range comes from the extra
    // `firstAttribute` entry that `finish` writes after the last row.
    expect(doc.firstChild('w')?.attribute('b')).toBeUndefined();
  });

  // These rows exercise `guessedNameEnd`, which predicts a name from what followed last time. In
  // the first row `u` came after `t`, so `u` is guessed again and matches the start of "uv"; only
  // the check that no name character follows rejects it. In the last row "a" is guessed for "a.b",
  // and the "." must reject it.
  it.each([
    ['a name longer than the one before it in that place', '<r><i><t/><u/></i><i><t/><uv/></i></r>', ['t', 'u', 't', 'uv']],
    ['a name shorter than the one before it', '<r><i><t/><uv/></i><i><t/><u/></i></r>', ['t', 'uv', 't', 'u']],
    ['a name of the same length', '<r><i><ab/></i><i><ac/></i><i><ab/></i></r>', ['ab', 'ac', 'ab']],
    ['a name ending where a guess would go on', '<r><i><a.b/></i><i><a/></i><i><a.b/></i></r>', ['a.b', 'a', 'a.b']],
  ])('reads each start tag’s own name, whatever came before in its place: %s', (_case, xml, names) => {
    expect(root(xml).descendants().filter((e) => e.name !== 'i').map((e) => e.name)).toEqual(names);
  });

  it('lists attributes in document order', () => {
    expect(root('<t b="2" a="1" c:d="3"/>').attributes()).toEqual(['b', '2', 'a', '1', 'c:d', '3']);
  });

  it('accepts a prolog of declaration, byte order mark, comments, PIs and a DOCTYPE', () => {
    // The byte order mark is cut off before parsing, so the declaration still counts as being at
    // the start. White space and a comment may also follow the root.
    const xml =
      '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!-- c --><?xml-stylesheet href="s"?>\n' +
      '<!DOCTYPE rss PUBLIC "-//x//DTD RSS 0.91//EN" "http://example.org/rss.dtd">\n<rss>ok</rss>\n<!-- after -->\n';
    expect(root(xml).name).toBe('rss');
    expect(root(xml).text).toBe('ok');
  });

  it('skips an internal subset without expanding its entities', () => {
    // The "]" and ">" inside the quoted value and the "]" inside the comment must not end the
    // subset; only the final "]>" does.
    const subset = `<!DOCTYPE r [ <!ENTITY e "expanded"> <!ENTITY q '] > tricky'> <!-- ] --> %pe; ]>`;
    expect(root(`${subset}<r>plain</r>`).text).toBe('plain');
    // A declared entity is treated like an unknown name: `&e;` stays as written, not replaced by
    // "expanded".
    expect(root(`${subset}<r>&e;</r>`).text).toBe('&e;');
  });

  // Decoding happens once, so `&amp;lt;` gives `&lt;` and not "<". A reference that cannot be
  // decoded is kept in full, including its "&".
  it.each([
    ['HTML names', '&nbsp;&hellip;&eacute;&mdash;&rsquo;&AMP;', '\u00a0…é—’&'],
    ['a bare "&"', 'Q&A & more &', 'Q&A & more &'],
    ['a misspelt name', '&gtgt; &amp', '&gtgt; &amp'],
    ['an HTML name without its ";"', '&nbsp &hellip', '&nbsp &hellip'],
    ['a name HTML only has in another case', '&NBSP;&Hellip;', '&NBSP;&Hellip;'],
    ['a "&" before a reference', '&&amp;&&lt;', '&&&<'],
    ['a reference inside a kept one', '&amp;lt;', '&lt;'],
    ['malformed numbers', '&#;&#x;&#xZZ;&#12a;&#X41;&# 65;', '&#;&#x;&#xZZ;&#12a;&#X41;&# 65;'],
    ['numbers XML does not allow', '&#0;&#xD800;&#xFFFE;&#x110000;&#99999999999;', '&#0;&#xD800;&#xFFFE;&#x110000;&#99999999999;'],
    ['names XML allows but HTML has not', '&a.b; &x:y; &_z;', '&a.b; &x:y; &_z;'],
  ])('reads a "&" that XML alone would refuse: %s', (_case, written, read) => {
    // The same string is used as a value and as content because the two are read by different
    // code. A new row must therefore hold no double quote and no "<".
    const doc = root(`<t a="${written}">${written}</t>`);
    expect(doc.text).toBe(read);
    expect(doc.attribute('a')).toBe(read);
  });

  it('reads an element nested 100,000 deep without exhausting the stack', () => {
    // `OpenStack` starts with 64 places and doubles, so this depth takes eleven doublings, to
    // 131,072. Code that recursed once per level would overflow the call stack.
    const depth = 100_000;
    const xml = '<a>'.repeat(depth) + 'x' + '</a>'.repeat(depth);
    const doc = root(xml);
    expect(doc.text).toBe('x');
    // One fewer than the depth, since the root is not among its own descendants.
    expect(doc.descendants('a')).toHaveLength(depth - 1);
  });

  it('checks an element with 50,000 attributes for repeats', () => {
    // Comparing each name with all earlier ones would take about 1.25 billion comparisons here, so
    // the check for repeats has to scale better than that.
    const attributes = Array.from({ length: 50_000 }, (_, n) => ` a${n}="${n}"`).join('');
    expect(root(`<t${attributes}/>`).attribute('a49999')).toBe('49999');
    // The two `a7` attributes stand almost 50,000 apart, so a check limited to nearby attributes
    // would miss the repeat.
    expect(() => parseXmlDocument(`<t${attributes} a7="again"/>`)).toThrow(/repeated attribute "a7"/);
  });

  // `expectedElements` counts a single "<" in its 16,384-character sample of either document and
  // answers 22, while each holds 10,001 elements.
  it.each([
    ['a long CDATA section', `<![CDATA[${'<p>notes</p>'.repeat(4000)}]]>`],
    ['a long text', 'notes '.repeat(8000)],
  ])('reads thousands of elements that come after %s', (_case, first) => {
    // Columns are sized from the document's start, so these must grow as the parse goes.
    const doc = root(`<a>${first}${Array.from({ length: 5000 }, (_, n) => `<b n="${n}"><c/></b>`).join('')}</a>`);
    const items = doc.descendants('b');
    expect(items).toHaveLength(5000);
    // The last item's attribute shows that element rows and attribute bounds still line up after
    // growing.
    expect(items[4999]?.attribute('n')).toBe('4999');
    expect(doc.descendants('c')).toHaveLength(5000);
  });

  it('reads long texts full of references', () => {
    const count = 200_000;
    const doc = root(`<t>${'&amp;x'.repeat(count)}</t>`);
    expect(doc.text).toBe('&x'.repeat(count));
  });
});

describe('parseXmlDocument on documents that are not well-formed', () => {
  // The row with a declaration after the root also covers the second attempt in `parseXmlText`:
  // `strayTextEnd` finds that declaration at offset 4, and parsing from there must fail too, as no
  // root follows. "head<a/>" gets no second attempt, because `a` is not a feed root.
  it.each([
    ['an empty document', ''],
    ['only white space', '  \n'],
    ['an unclosed element', '<a><b></b>'],
    ['a mismatched end tag', '<a><b></a></b>'],
    ['an end tag whose name only starts like the open one', '<ab></a>'],
    ['an end tag without start', '<a></a></b>'],
    ['text after the root', '<a/>tail'],
    ['text before the root', 'head<a/>'],
    ['a second root', '<a/><b/>'],
    ['a "<" in an attribute value', '<a h="<"/>'],
    ['an unquoted attribute', '<a h=1/>'],
    ['an attribute without value', '<a h/>'],
    ['a repeated attribute', '<a h="1" h="2"/>'],
    ['a repeated attribute among many', `<a ${Array.from({ length: 40 }, (_, n) => `h${n}="1"`).join(' ')} h7="2"/>`],
    ['a repeated attribute after a longer one of the same start', '<a hh="1" h="2" h="3"/>'],
    ['attributes without space between them', '<a h="1"i="2"/>'],
    ['an unclosed attribute value', '<a h="1/>'],
    ['a "]]>" in text', '<a>]]></a>'],
    ['an unclosed CDATA section', '<a><![CDATA[x</a>'],
    ['a CDATA section outside the root', '<![CDATA[x]]><a/>'],
    ['an unclosed comment', '<a><!-- x</a>'],
    ['a "--" in a comment', '<a><!-- a -- b --></a>'],
    ['a comment ending in "--->"', '<a><!-- a ---></a>'],
    ['a declaration after a root element', '<a/><?xml version="1.0"?>'],
    ['a malformed declaration', '<?xml encoding="UTF-8"?><a/>'],
    ['a DOCTYPE after the root', '<a/><!DOCTYPE a>'],
    ['two DOCTYPEs', '<!DOCTYPE a><!DOCTYPE a><a/>'],
    ['a malformed name', '<1a/>'],
    ['a malformed name where the one before had a good one', '<r><i><t/></i><i><1t/></i></r>'],
    ['an end tag that matches the name before in that place', '<r><i><t/></i><i><tt></t></i></r>'],
    ['a lone "<"', '<a><</a>'],
    ['a truncated start tag', '<a><b'],
    ['a control character', '<a>\u0001</a>'],
    ['a NUL character', '<a>\u0000</a>'],
    ['an unpaired surrogate', '<a>\uD800</a>'],
    ['a UTF-16 document read as UTF-8', '<\u0000r\u0000s\u0000s\u0000/\u0000>\u0000'],
    ['an HTML error page', '<!DOCTYPE html><html><head><meta charset="utf-8"><title>404</title></head><body>Not found</body></html>'],
  ])('rejects %s', (_case, xml) => {
    // The class matters beyond this test: `parseXmlText` retries after stray output only for an
    // `XmlParseError` and rethrows anything else at once.
    expect(() => parseXmlDocument(xml)).toThrow(XmlParseError);
  });

  it('says where the fault is', () => {
    try {
      parseXmlDocument('<a>\n  <b>\n</a>');
      // This throws inside the `try`, so the `catch` receives it, and the class check there makes
      // the test fail.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(XmlParseError);
      expect(error).toMatchObject({ line: 3, column: 1 });
      // The message has to name the element still open, which the position alone does not reveal.
      expect((error as Error).message).toContain('"b"');
    }
  });
});
