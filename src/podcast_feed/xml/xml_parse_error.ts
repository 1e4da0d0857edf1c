/** A document that is not well-formed XML; `offset` is where the fault was found. */
export class XmlParseError extends Error {
  override readonly name = 'XmlParseError';

  constructor(
    readonly reason: string,
    readonly offset: number,
    readonly line: number,
    readonly column: number,
  ) {
    super(`${reason} (line ${line}, column ${column})`);
  }

  /** Builds the error with a line and column counted from the text (only on failure). */
  static at(text: string, offset: number, reason: string): XmlParseError {
    let line = 1;
    let lineStart = 0;
    for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
      line++;
      lineStart = i + 1;
    }
    return new XmlParseError(reason, offset, line, offset - lineStart + 1);
  }
}
