import { isNameCode, isNameStartCode, isSpaceCode } from './xml_chars';

/**
 * Scanners for the markup the tree does not keep: comments, processing instructions and
 * the document type declaration. Each takes the offset of its "<" and returns the offset
 * just after its end, or a text saying why it is malformed.
 */

export type MarkupEnd = number | string;

/** `<!-- ... -->`; "--" may not appear inside. */
export function scanComment(text: string, lt: number): MarkupEnd {
  const close = text.indexOf('-->', lt + 4);
  if (close === -1) return 'an unclosed comment';
  const dashes = text.indexOf('--', lt + 4);
  if (dashes < close) return 'a "--" inside a comment';
  return close + 3;
}

/** `<?target ...?>`; the target "xml" in any case is reserved for the declaration. */
export function scanProcessingInstruction(text: string, lt: number): MarkupEnd {
  const nameEnd = scanName(text, lt + 2);
  if (nameEnd === lt + 2) return 'a processing instruction without a target';
  if (text.slice(lt + 2, nameEnd).toLowerCase() === 'xml') return 'an XML declaration that is not at the start';
  const close = text.indexOf('?>', nameEnd);
  if (close === -1) return 'an unclosed processing instruction';
  if (close !== nameEnd && !isSpaceCode(text.charCodeAt(nameEnd))) return 'a malformed processing instruction';
  return close + 2;
}

// VersionInfo, then the optional EncodingDecl and SDDecl, in that order (line ends are already LF).
const xmlDeclaration =
  /^<\?xml[ \t\n]+version[ \t\n]*=[ \t\n]*(?:"1\.[0-9]+"|'1\.[0-9]+')(?:[ \t\n]+encoding[ \t\n]*=[ \t\n]*(?:"[A-Za-z][\w.-]*"|'[A-Za-z][\w.-]*'))?(?:[ \t\n]+standalone[ \t\n]*=[ \t\n]*(?:"(?:yes|no)"|'(?:yes|no)'))?[ \t\n]*\?>$/;

/** The XML declaration at `lt`, where the document starts. */
export function scanXmlDeclaration(text: string, lt: number): MarkupEnd {
  const close = text.indexOf('?>', lt);
  if (close === -1) return 'an unclosed XML declaration';
  if (!xmlDeclaration.test(text.slice(lt, close + 2))) return 'a malformed XML declaration';
  return close + 2;
}

/**
 * `<!DOCTYPE name ExternalID? [internal subset]? >`. The declaration is skipped: its external
 * subset is never fetched and the entities its internal subset declares are never expanded
 * (a reference to one is read as HTML's, or else kept as written).
 */
export function scanDoctype(text: string, lt: number): MarkupEnd {
  let p = lt + 9; // after "<!DOCTYPE"
  if (!isSpaceCode(text.charCodeAt(p))) return 'a malformed document type declaration';
  while (isSpaceCode(text.charCodeAt(p))) p++;
  const nameEnd = scanName(text, p);
  if (nameEnd === p) return 'a document type declaration without a name';
  p = nameEnd;
  while (p < text.length) {
    const c = text.charCodeAt(p);
    if (c === 62 /* > */) return p + 1;
    if (c === 34 || c === 39) {
      const close = text.indexOf(c === 34 ? '"' : "'", p + 1);
      if (close === -1) return 'an unclosed literal in the document type declaration';
      p = close + 1;
    } else if (c === 91 /* [ */) {
      const subsetEnd = scanInternalSubset(text, p + 1);
      if (typeof subsetEnd === 'string') return subsetEnd;
      p = subsetEnd;
    } else if (isSpaceCode(c) || isNameCode(c)) {
      p++;
    } else {
      return 'a malformed document type declaration';
    }
  }
  return 'an unclosed document type declaration';
}

/** The internal subset up to and including its "]": declarations, comments, PIs, PE references. */
function scanInternalSubset(text: string, start: number): MarkupEnd {
  let p = start;
  while (p < text.length) {
    const c = text.charCodeAt(p);
    if (isSpaceCode(c)) {
      p++;
    } else if (c === 93 /* ] */) {
      return p + 1;
    } else if (c === 37 /* % */) {
      const nameEnd = scanName(text, p + 1);
      if (nameEnd === p + 1 || text.charCodeAt(nameEnd) !== 59) return 'a malformed parameter entity reference';
      p = nameEnd + 1;
    } else if (text.startsWith('<!--', p)) {
      const end = scanComment(text, p);
      if (typeof end === 'string') return end;
      p = end;
    } else if (text.startsWith('<?', p)) {
      const end = scanProcessingInstruction(text, p);
      if (typeof end === 'string') return end;
      p = end;
    } else if (text.startsWith('<!', p) && isNameStartCode(text.charCodeAt(p + 2))) {
      const end = scanDeclaration(text, p + 2);
      if (typeof end === 'string') return end;
      p = end;
    } else {
      return 'a malformed internal subset';
    }
  }
  return 'an unclosed internal subset';
}

/** One markup declaration (`<!ENTITY ...>`, `<!ELEMENT ...>`, ...), literals honoured. */
function scanDeclaration(text: string, start: number): MarkupEnd {
  for (let p = start; p < text.length; p++) {
    const c = text.charCodeAt(p);
    if (c === 62 /* > */) return p + 1;
    if (c === 60 /* < */) return 'a malformed markup declaration';
    if (c === 34 || c === 39) {
      const close = text.indexOf(c === 34 ? '"' : "'", p + 1);
      if (close === -1) return 'an unclosed literal in a markup declaration';
      p = close;
    }
  }
  return 'an unclosed markup declaration';
}

/** The offset after the XML name starting at `start` (`start` itself when there is none). */
export function scanName(text: string, start: number): number {
  if (start >= text.length || !isNameStartCode(text.charCodeAt(start))) return start;
  let p = start + 1;
  while (p < text.length && isNameCode(text.charCodeAt(p))) p++;
  return p;
}
