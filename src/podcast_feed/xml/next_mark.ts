/**
 * The next place of one mark ("&", "<", "]]>", ...) in a text, asked from positions that
 * only move forward: each search runs from where it is asked to the next mark and is reused
 * until a position past that mark is asked, so the text is searched once per mark in all.
 */
export class NextMark {
  private at = -1;

  constructor(
    private readonly text: string,
    private readonly mark: string,
  ) {}

  /** The offset of the first mark at or after `from`, or the text's length when there is none. */
  from(from: number): number {
    if (this.at < from) {
      const at = this.text.indexOf(this.mark, from);
      this.at = at === -1 ? this.text.length : at;
    }
    return this.at;
  }
}
