import { isSpaceCode } from './xml_chars';

/** How far into a document stray output before it is looked past. */
export const strayTextLimit = 4096;

// A declaration, or the start tag of a feed's root: where a feed's own text begins.
const documentStartPattern = /<\?xml[ \t\n]|<(?:rss|feed|rdf:RDF)[ \t\n/>]/g;

/**
 * The offset after the white space and byte order marks the document begins with. Hosts
 * often send a blank line or a second mark before the declaration, which would otherwise
 * make the declaration "not at the start".
 */
export function leadingSpaceEnd(text: string): number {
  let p = 0;
  for (let c = text.charCodeAt(p); isSpaceCode(c) || c === 0xfeff; c = text.charCodeAt(++p));
  return p;
}

/**
 * Where the feed itself starts after stray output, such as a warning a server script
 * prints (with its own `<br />` and `<b>` tags) before the feed: the first declaration, or
 * else the first `rss`, `feed` or `rdf:RDF` start tag, after `from` and within the first
 * `strayTextLimit` characters; -1 when there is none or when the text at `from` already
 * starts that way. Only consulted once the document read from `from` has failed, so a
 * well-formed document never loses any of its text.
 */
export function strayTextEnd(text: string, from: number): number {
  documentStartPattern.lastIndex = from;
  const head = text.length > strayTextLimit + 16 ? text.slice(0, strayTextLimit + 16) : text;
  const found = documentStartPattern.exec(head);
  // A document that starts as a feed does has nothing stray before it: a later root or
  // declaration is its own fault, not the start of another document.
  if (found === null || found.index === from || found.index >= strayTextLimit) return -1;
  return found.index;
}
