import { XmlDocument } from './xml_node';
import { XmlParseError } from './xml_parse_error';
import { leadingSpaceEnd, strayTextEnd } from './document_start';
import { XmlDocumentParser, type KnownText } from './xml_document_parser';
import type { ElementColumns } from './element_columns';

/**
 * Parses a whole XML document strictly: a document that is not well-formed throws
 * `XmlParseError`. Qualified names are kept as written, with no namespace resolution; text
 * and CDATA are kept in document order; numeric, predefined and HTML named references are
 * decoded when a text is read, and any other "&" is kept as written. No external entity is
 * ever fetched and no entity a DOCTYPE declares is expanded. White space before the
 * document, and stray output before a feed (see `strayTextEnd`), are set aside.
 *
 * Scanning is driven by `indexOf` over the string, remembering the next "&", "]]>" and "<"
 * so that no stretch is scanned twice: time stays linear in the input, however deep the
 * nesting or long the texts. Elements go into typed columns, not objects.
 */
export function parseXmlDocument(input: string): XmlDocument {
  return parseXmlText(input, { wellFormedUtf16: false, noForbiddenCharacters: false }).document;
}

/**
 * `parseXmlDocument` for text a `TextDecoder` produced: decoders never emit an unpaired
 * surrogate (bad input becomes U+FFFD), so the whole-text check for one is skipped, and so is
 * the search for forbidden characters when the bytes already proved there are none.
 */
export function parseDecodedXmlDocument(decoded: string, noForbiddenCharacters = false): XmlDocument {
  return parseXmlText(decoded, { wellFormedUtf16: true, noForbiddenCharacters }).document;
}

/** Columns of the last document `readDecodedXmlDocument` was done with, for the next one. */
let spareColumns: ElementColumns | undefined;
/** Columns for more elements or attributes than this (about 6 and 2 MB) are not kept once their document is read. */
const largestSpare = 1 << 17;

/**
 * `parseDecodedXmlDocument` for a reader that is done with the document when `read` returns:
 * its columns are then kept and written over by the next such parse, which spares allocating
 * and clearing them feed after feed. `read` must not let the document or its elements out.
 */
export function readDecodedXmlDocument<T>(decoded: string, noForbiddenCharacters: boolean, read: (document: XmlDocument) => T): T {
  // Taken, not shared: a read that parses another document meanwhile gets columns of its own.
  const recycled = spareColumns;
  spareColumns = undefined;
  let elements = recycled;
  try {
    const parsed = parseXmlText(decoded, { wellFormedUtf16: true, noForbiddenCharacters }, recycled);
    elements = parsed.elements;
    return read(parsed.document);
  } finally {
    if (elements !== undefined && elements.capacity <= largestSpare && elements.attributes.bounds.length <= largestSpare * 4) {
      spareColumns = elements;
    }
  }
}

function parseXmlText(input: string, known: KnownText, recycled?: ElementColumns): { document: XmlDocument; elements: ElementColumns } {
  let text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  // Line ends are normalised before parsing, as XML requires.
  if (text.indexOf('\r') !== -1) text = text.replace(/\r\n?/g, '\n');
  const start = leadingSpaceEnd(text);
  const parser = new XmlDocumentParser(text, start, known, recycled);
  try {
    return { document: new XmlDocument(parser.parse()), elements: parser.elements };
  } catch (error) {
    // A document that fails may be a feed behind stray output: read it once more from where
    // the feed seems to start. When that fails too, its own fault is the one reported.
    const feedStart = error instanceof XmlParseError ? strayTextEnd(text, start) : -1;
    if (feedStart === -1) throw error;
    const again = new XmlDocumentParser(text, feedStart, known, parser.elements);
    return { document: new XmlDocument(again.parse()), elements: again.elements };
  }
}
