/** Flags of an element's own content (not its descendants'). */
export const hasReference = 1;
export const hasOtherMarkup = 2;
/** The content is exactly one CDATA section, as feeds write show notes. */
export const isOneCdataSection = 4;
/** An attribute value of the start tag holds a "&", a tab or a line feed (each is read as written otherwise). */
export const hasMarkedAttributeValue = 8;

/**
 * The parsed document as columns of element records in document order (index 0 is the
 * root), over the document's text. Texts and attributes are read back from the text on
 * demand, so parsing allocates no object per node, and the descendants of an element are
 * the contiguous indices after it. Built by `parseXmlDocument`; read through `XmlElement`.
 */
export interface XmlTreeColumns {
  readonly text: string;
  readonly count: number;
  readonly names: readonly string[];
  readonly nameIds: ReadonlyMap<string, number>;
  readonly nameId: Int32Array;
  readonly firstChild: Int32Array;
  readonly nextSibling: Int32Array;
  /** One past the last descendant's index. */
  readonly subtreeEnd: Int32Array;
  /** Offset of the start tag's "<". */
  readonly tagStart: Int32Array;
  /** Offset after the start tag's ">"; the content runs to `contentEnd`. */
  readonly contentStart: Int32Array;
  /** Offset of the end tag's "<" (equal to `contentStart` for an empty-element tag). */
  readonly contentEnd: Int32Array;
  /** Offset after the end tag (or after an empty-element tag). */
  readonly elementEnd: Int32Array;
  /** The first attribute of each element, and one entry more: element `i` has those up to entry `i + 1`. */
  readonly firstAttribute: Int32Array;
  /** Name start, name end, value start and value end of each attribute, in document order. */
  readonly attributeBounds: Int32Array;
  readonly flags: Uint8Array;
}
