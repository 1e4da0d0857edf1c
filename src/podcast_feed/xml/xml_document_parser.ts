import { XmlParseError } from './xml_parse_error';
import { forbiddenRawCharacters, isNameCode, isNameStartCode, isSpaceCode, isWellFormedUtf16 } from './xml_chars';
import { scanComment, scanDoctype, scanProcessingInstruction, scanXmlDeclaration } from './xml_markup';
import { hasMarkedAttributeValue, hasOtherMarkup, hasReference, isOneCdataSection, XmlTree } from './xml_tree';
import { ElementColumns, expectedElements } from './element_columns';
import { OpenStack } from './open_stack';
import { AttributeNames } from './attribute_names';
import { NextMark } from './next_mark';

const onlySpace = /^[ \t\n\r]*$/;

/** What is already known of a text, so that the parse need not check it again. */
export interface KnownText {
  readonly wellFormedUtf16: boolean;
  readonly noForbiddenCharacters: boolean;
}

/** One strict pass over a document's text from `start`, into the element columns (see `parseXmlDocument`). */
export class XmlDocumentParser {
  private readonly text: string;
  private readonly length: number;
  /** The columns this parse fills (growing them as it must). */
  readonly elements: ElementColumns;
  private readonly attributeNames = new AttributeNames();
  private readonly amps: NextMark;
  private readonly tabs: NextMark;
  private readonly lineFeeds: NextMark;
  private readonly cdataEnds: NextMark;
  private readonly lts: NextMark;
  // Bounds of the last CDATA section, to tell content that is nothing else.
  private lastCdataStart = -1;
  private lastCdataEnd = -1;
  // Results of `startTag`, kept in fields to avoid an object per tag.
  private tagEnd = 0;
  private selfClosing = false;

  /** Reads `text` (line ends already normalised) from `start`, the text before it set aside. */
  constructor(
    text: string,
    private readonly start: number,
    private readonly known: KnownText,
    recycled?: ElementColumns,
  ) {
    this.text = text;
    this.length = text.length;
    this.amps = new NextMark(text, '&');
    this.tabs = new NextMark(text, '\t');
    this.lineFeeds = new NextMark(text, '\n');
    // Shared by text and CDATA sections: the search from a text before a section finds the
    // section's end, which is then not searched for again.
    this.cdataEnds = new NextMark(text, ']]>');
    this.lts = new NextMark(text, '<');
    // Recycled columns with room for an element every 16 characters need no estimate: a
    // denser document grows them.
    const roomy = recycled !== undefined && recycled.capacity >= (text.length - start) >> 4;
    this.elements = new ElementColumns(roomy ? recycled.capacity : expectedElements(text, start), recycled);
  }

  parse(): XmlTree {
    const text = this.text;
    const start = this.start;
    if (!this.known.noForbiddenCharacters) {
      forbiddenRawCharacters.lastIndex = start;
      const forbidden = forbiddenRawCharacters.exec(text);
      if (forbidden !== null) throw this.fail(forbidden.index, 'a character XML does not allow');
    }
    if (!this.known.wellFormedUtf16 && !isWellFormedUtf16(start === 0 ? text : text.slice(start))) {
      throw this.fail(start, 'an unpaired surrogate');
    }

    const elements = this.elements;
    const stack = new OpenStack();
    let sawRoot = false;
    let sawDoctype = false;
    let pos = start;
    if (text.startsWith('<?xml', start) && (isSpaceCode(text.charCodeAt(start + 5)) || text.charCodeAt(start + 5) === 63)) {
      pos = this.markupEnd(start, scanXmlDeclaration(text, start));
    }

    while (pos < this.length) {
      let lt = text.indexOf('<', pos);
      if (lt === -1) lt = this.length;
      if (lt > pos) {
        if (stack.depth === 0) {
          if (!onlySpace.test(text.slice(pos, lt))) {
            throw this.fail(pos, sawRoot ? 'text after the root element' : 'text before the root element');
          }
        } else if (this.characterData(pos, lt)) {
          elements.flags[stack.top]! |= hasReference;
        }
      }
      if (lt >= this.length) break;
      const next = text.charCodeAt(lt + 1);
      if (next === 47 /* / */) {
        if (stack.depth === 0) throw this.fail(lt, 'an end tag without a start tag');
        const open = stack.pop();
        pos = this.endTag(lt, elements.nameId[open]!);
        elements.close(open, lt, pos);
        if (lt === this.lastCdataEnd && this.lastCdataStart === elements.contentStart[open] && elements.firstChild[open] === -1) {
          elements.flags[open]! |= isOneCdataSection;
        }
      } else if (next === 33 /* ! */) {
        if (text.startsWith('<!--', lt)) {
          pos = this.markupEnd(lt, scanComment(text, lt));
          if (stack.depth > 0) elements.flags[stack.top]! |= hasOtherMarkup;
        } else if (text.startsWith('<![CDATA[', lt)) {
          if (stack.depth === 0) throw this.fail(lt, 'a CDATA section outside the root element');
          const close = this.cdataEnds.from(lt + 9);
          if (close === this.length) throw this.fail(lt, 'an unclosed CDATA section');
          elements.flags[stack.top]! |= hasOtherMarkup;
          pos = close + 3;
          this.lastCdataStart = lt;
          this.lastCdataEnd = pos;
        } else if (text.startsWith('<!DOCTYPE', lt)) {
          if (sawRoot || sawDoctype) throw this.fail(lt, 'a document type declaration after the prolog');
          sawDoctype = true;
          pos = this.markupEnd(lt, scanDoctype(text, lt));
        } else {
          throw this.fail(lt, 'a malformed "<!" construct');
        }
      } else if (next === 63 /* ? */) {
        pos = this.markupEnd(lt, scanProcessingInstruction(text, lt));
        if (stack.depth > 0) elements.flags[stack.top]! |= hasOtherMarkup;
      } else {
        if (stack.depth === 0 && sawRoot) throw this.fail(lt, 'a second root element');
        sawRoot = true;
        const index = this.startTag(lt, stack.depth === 0 ? -1 : stack.top);
        pos = this.tagEnd;
        if (this.selfClosing) elements.close(index, pos, pos);
        else stack.push(index);
      }
    }
    if (stack.depth > 0) {
      throw this.fail(this.length, `an unclosed element "${elements.names[elements.nameId[stack.top]!]!}"`);
    }
    if (!sawRoot) throw this.fail(this.length, 'no root element');
    return new XmlTree(elements.finish(text));
  }

  /** Reads a start tag, checking its attributes; returns the new element's index. */
  private startTag(lt: number, parent: number): number {
    const text = this.text;
    const nameStart = lt + 1;
    let p = this.elements.guessedNameEnd(text, nameStart, parent);
    if (p === -1) p = this.nameEnd(nameStart);
    const index = this.elements.open(text, nameStart, p, parent, lt);
    const attributeNames = this.attributeNames;
    attributeNames.clear();
    for (;;) {
      const spaced = isSpaceCode(text.charCodeAt(p));
      while (isSpaceCode(text.charCodeAt(p))) p++;
      const c = text.charCodeAt(p);
      if (c === 62 /* > */) {
        this.selfClosing = false;
        break;
      }
      if (c === 47 /* / */) {
        if (text.charCodeAt(p + 1) !== 62) throw this.fail(p, 'a malformed empty-element tag');
        this.selfClosing = true;
        p++;
        break;
      }
      if (p >= this.length) throw this.fail(lt, 'an unclosed start tag');
      if (!spaced) throw this.fail(p, 'attributes not separated by white space');
      const attributeStart = p;
      p = this.nameEnd(p);
      const attributeEnd = p;
      while (isSpaceCode(text.charCodeAt(p))) p++;
      if (text.charCodeAt(p) !== 61 /* = */) {
        throw this.fail(p, `an attribute "${text.slice(attributeStart, attributeEnd)}" without a value`);
      }
      p++;
      while (isSpaceCode(text.charCodeAt(p))) p++;
      const quote = text.charCodeAt(p);
      if (quote !== 34 && quote !== 39) throw this.fail(p, 'an attribute value without quotes');
      const valueStart = p + 1;
      const valueEnd = text.indexOf(quote === 34 ? '"' : "'", valueStart);
      if (valueEnd === -1) throw this.fail(p, 'an unclosed attribute value');
      const nextLt = this.lts.from(valueStart);
      if (nextLt < valueEnd) throw this.fail(nextLt, 'a "<" inside an attribute value');
      if (!attributeNames.add(text, attributeStart, attributeEnd)) {
        throw this.fail(attributeStart, `a repeated attribute "${text.slice(attributeStart, attributeEnd)}"`);
      }
      this.elements.attributes.add(attributeStart, attributeEnd, valueStart, valueEnd);
      // Line ends are already LF, so these are all a value is ever read differently for.
      if (this.amps.from(valueStart) < valueEnd || this.lineFeeds.from(valueStart) < valueEnd || this.tabs.from(valueStart) < valueEnd) {
        this.elements.flags[index]! |= hasMarkedAttributeValue;
      }
      p = valueEnd + 1;
    }
    this.tagEnd = p + 1;
    this.elements.startContent(index, this.tagEnd);
    return index;
  }

  /** `</name S? >` for the open element named by `nameId`; returns the offset after it. */
  private endTag(lt: number, nameId: number): number {
    const text = this.text;
    const name = this.elements.names[nameId]!;
    const nameStart = lt + 2;
    let p = nameStart + name.length;
    if (!this.elements.hasNameAt(text, nameStart, nameId) || isNameCode(text.charCodeAt(p))) {
      const found = isNameStartCode(text.charCodeAt(nameStart)) ? text.slice(nameStart, this.nameEnd(nameStart)) : '';
      throw this.fail(lt, `an end tag "${found}" that does not match the start tag "${name}"`);
    }
    while (isSpaceCode(text.charCodeAt(p))) p++;
    if (text.charCodeAt(p) !== 62) throw this.fail(p, 'a malformed end tag');
    return p + 1;
  }

  /** The end of the XML name at `start`; fails when no name starts there. */
  private nameEnd(start: number): number {
    const text = this.text;
    if (!isNameStartCode(text.charCodeAt(start))) throw this.fail(start, 'a malformed name');
    let p = start + 1;
    while (isNameCode(text.charCodeAt(p))) p++;
    return p;
  }

  /**
   * Checks text between tags ("]]>" is not allowed in it); true when it holds a "&". Every
   * "&" reads as a reference or as itself, so references are only decoded when read.
   */
  private characterData(start: number, end: number): boolean {
    const cdataEnd = this.cdataEnds.from(start);
    if (cdataEnd < end) throw this.fail(cdataEnd, 'a "]]>" in text');
    return this.amps.from(start) < end;
  }

  private markupEnd(lt: number, end: number | string): number {
    if (typeof end === 'string') throw this.fail(lt, end);
    return end;
  }

  private fail(offset: number, reason: string): XmlParseError {
    return XmlParseError.at(this.text, offset, reason);
  }
}
