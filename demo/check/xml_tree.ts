/**
 * A strict reader for the XML the demo writes: it rejects what a conforming parser rejects
 * in such documents (mismatched or unclosed tags, bare `&` or `<`, unknown entities,
 * duplicate attributes, undeclared namespace prefixes, a second root) and returns a small
 * tree for the tests to read values from. No DTDs: feeds do not need them.
 */

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  /**
   * Elements and strings in document order. Text around a comment or a CDATA section ends up in
   * separate strings, so read it through `textOf` rather than from one entry.
   */
  children: XmlNode[];
}
export type XmlNode = XmlElement | string;

const nameChars = /[A-Za-z0-9._:-]/y;
const qualifiedName = /^[A-Za-z_][A-Za-z0-9._-]*(?::[A-Za-z_][A-Za-z0-9._-]*)?$/;
const predefined: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function isXmlChar(code: number): boolean {
  return code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
}

export function parseXml(text: string): XmlElement {
  let pos = 0;
  // Uses `pos` as it stands at the throw, so where a caller has left it decides the line and
  // column reported, both counted from 1.
  const fail = (message: string): never => {
    const before = text.slice(0, pos).split('\n');
    throw new Error(`XML error at line ${before.length}, column ${before[before.length - 1]!.length + 1}: ${message}`);
  };
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    // A code point above 0xffff takes two UTF-16 units, so the second is stepped over. An unpaired
    // surrogate falls in a gap of `isXmlChar` and is rejected.
    if (code > 0xffff) i++;
    if (!isXmlChar(code)) {
      pos = i;
      fail(`character U+${code.toString(16)} is not allowed`);
    }
  }
  // Works in a single pass, so its output is not decoded again: `&amp;lt;` gives `&lt;`, not `<`.
  // The semicolon is optional in the pattern so that a bare `&` is matched too and can be refused.
  // For `&#x27;` the hex digits parse to 39, an apostrophe.
  const decode = (raw: string): string =>
    raw.replace(/&([^;&]*);?/g, (whole, body: string) => {
      if (!whole.endsWith(';')) return fail(`bare "&" near "${whole.slice(0, 12)}"`);
      if (body in predefined) return predefined[body]!;
      const numeric = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(body);
      if (!numeric) return fail(`unknown entity &${body};`);
      const code = Number.parseInt(numeric[1] ?? numeric[2]!, numeric[1] ? 16 : 10);
      if (!isXmlChar(code)) return fail(`character reference &${body}; is not an XML character`);
      return String.fromCodePoint(code);
    });
  const expect = (literal: string) => {
    if (!text.startsWith(literal, pos)) fail(`expected "${literal}"`);
    pos += literal.length;
  };
  const skipSpace = () => {
    while (pos < text.length && ' \t\r\n'.includes(text[pos]!)) pos++;
  };
  const readName = (): string => {
    const start = pos;
    // The sticky regex keeps its state in `lastIndex`, so it must be set before the first test.
    // Each match is copied to `pos` at once, because a failed test resets `lastIndex` to 0.
    nameChars.lastIndex = pos;
    while (nameChars.test(text)) pos = nameChars.lastIndex;
    const name = text.slice(start, pos);
    if (!qualifiedName.test(name)) fail(`bad name "${name}"`);
    return name;
  };
  // Returns the text before `end` and moves past `end` itself. On failure `pos` has not moved, so
  // the error points to where the unterminated part begins.
  const until = (end: string, what: string): string => {
    const at = text.indexOf(end, pos);
    if (at < 0) fail(`unterminated ${what}`);
    const body = text.slice(pos, at);
    pos = at + end.length;
    return body;
  };
  /** Comments and processing instructions; true when one was skipped. */
  const skipMisc = (): boolean => {
    if (text.startsWith('<!--', pos)) {
      pos += 4;
      if (until('-->', 'comment').includes('--')) fail('"--" inside a comment');
      return true;
    }
    if (text.startsWith('<?', pos)) {
      pos += 2;
      if (readName().toLowerCase() === 'xml') fail('XML declaration not at the start');
      until('?>', 'processing instruction');
      return true;
    }
    return false;
  };

  const element = (scope: ReadonlyMap<string, string>): XmlElement => {
    expect('<');
    const name = readName();
    const attributes: Record<string, string> = {};
    for (;;) {
      // Noted before the space is skipped, so that `a="1"b="2"` can be refused. The end of the tag
      // is tested first, as `<a>` and `<a/>` need no space.
      const hadSpace = /[ \t\r\n]/.test(text[pos] ?? '');
      skipSpace();
      if (text.startsWith('/>', pos) || text[pos] === '>') break;
      if (!hadSpace) fail('expected white space before an attribute');
      const attribute = readName();
      skipSpace();
      expect('=');
      skipSpace();
      const quote = text[pos];
      if (quote !== '"' && quote !== "'") fail('attribute value must be quoted');
      pos++;
      const raw = until(quote!, 'attribute value');
      if (raw.includes('<')) fail(`"<" in the value of ${attribute}`);
      if (attribute in attributes) fail(`duplicate attribute ${attribute}`);
      attributes[attribute] = decode(raw);
    }
    // Declarations are gathered only after the whole tag is read, so an element may use a prefix
    // that it declares itself, even in a later attribute. Copying the map keeps them from leaking
    // to siblings; children receive the copy.
    const inner = new Map(scope);
    for (const [key, value] of Object.entries(attributes)) {
      if (key === 'xmlns') inner.set('', value);
      else if (key.startsWith('xmlns:')) inner.set(key.slice(6), value);
    }
    for (const used of [name, ...Object.keys(attributes)]) {
      const prefix = used.includes(':') ? used.slice(0, used.indexOf(':')) : undefined;
      if (prefix !== undefined && prefix !== 'xmlns' && prefix !== 'xml' && !inner.has(prefix)) fail(`undeclared prefix "${prefix}" in ${used}`);
    }
    const node: XmlElement = { name, attributes, children: [] };
    if (text.startsWith('/>', pos)) {
      pos += 2;
      return node;
    }
    pos++;
    for (;;) {
      if (pos >= text.length) fail(`<${name}> is not closed`);
      if (text.startsWith('</', pos)) {
        pos += 2;
        const closing = readName();
        if (closing !== name) fail(`</${closing}> closes <${name}>`);
        skipSpace();
        expect('>');
        return node;
      }
      // Has to come before the general `<!` branch, which would reject it. The content is stored
      // undecoded, so `&` and `<` stay as written.
      if (text.startsWith('<![CDATA[', pos)) {
        pos += 9;
        node.children.push(until(']]>', 'CDATA section'));
      } else if (skipMisc()) {
        continue;
      } else if (text.startsWith('<!', pos)) {
        fail('unexpected markup declaration');
      } else if (text[pos] === '<') {
        node.children.push(element(inner));
      } else {
        const next = text.indexOf('<', pos);
        const raw = text.slice(pos, next < 0 ? text.length : next);
        if (raw.includes(']]>')) fail('"]]>" in text');
        // Decoding comes before the advance, so a bad reference is reported at the start of its
        // text run.
        node.children.push(decode(raw));
        pos += raw.length;
      }
    }
  };

  // Steps over a byte order mark. The XML declaration is accepted only directly after this point,
  // since `skipMisc` refuses one anywhere later.
  if (text.startsWith('\ufeff')) pos = 1;
  if (text.startsWith('<?xml', pos)) until('?>', 'XML declaration');
  for (;;) {
    skipSpace();
    if (!skipMisc()) break;
  }
  if (text.startsWith('<!', pos)) fail('document type declarations are not supported');
  const root = element(new Map([['xml', 'http://www.w3.org/XML/1998/namespace']]));
  for (;;) {
    skipSpace();
    if (!skipMisc()) break;
  }
  if (pos < text.length) fail('content after the root element');
  return root;
}

export function childElements(parent: XmlElement, name: string): XmlElement[] {
  // Looks at direct children only and compares the name as written, prefix included, so `image`
  // does not find `itunes:image`.
  return parent.children.filter((c): c is XmlElement => typeof c !== 'string' && c.name === name);
}

/** The one child called `name`; throws when it is missing or repeated. */
export function onlyChild(parent: XmlElement, name: string): XmlElement {
  const found = childElements(parent, name);
  if (found.length !== 1) throw new Error(`<${parent.name}> has ${found.length} <${name}> children`);
  return found[0]!;
}

export function textOf(node: XmlNode): string {
  // Joins the text of all depths in document order; an element without text gives an empty string.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}
