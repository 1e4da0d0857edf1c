/**
 * The parsed XML tree the feed reader walks: qualified names as written (no namespace
 * resolution), children in document order, text and CDATA kept as separate node kinds.
 */
export interface XmlElement {
  readonly kind: 'element';
  /** Qualified name exactly as written, prefix included ("itunes:image"). */
  readonly name: string;
  /** Attributes by qualified name, values with character references decoded. */
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlNode[];
}

export interface XmlText {
  readonly kind: 'text' | 'cdata';
  /** Decoded text (CDATA as written). */
  readonly text: string;
}

/** Comments and processing instructions are not kept: no lookup reads them. */
export type XmlNode = XmlElement | XmlText;

/** A whole document: its top-level elements (one root in a well-formed document). */
export interface XmlDocument {
  readonly kind: 'document';
  readonly children: readonly XmlNode[];
}
