/**
 * Reads a feed's first episodes while the rest of it downloads: the text up to the end of
 * the `episodes`-th item, closed as a document of its own, is handed on once (the screen
 * draws its first rows from it). A feed with fewer items, one whose bytes are not UTF-8 or
 * that writes its items otherwise, gives no preview, only the whole feed later.
 */
export class FeedPreviewReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private text = '';
  private searchFrom = 0;
  private found = 0;
  private finished = false;

  constructor(
    private readonly episodes: number,
    private readonly onPreview: (document: string) => void,
  ) {}

  push(chunk: Uint8Array): void {
    if (this.finished) return;
    try {
      this.text += this.decoder.decode(chunk, { stream: true });
    } catch {
      this.finish();
      return;
    }
    for (;;) {
      const end = this.text.indexOf('</item>', this.searchFrom);
      if (end < 0) {
        // A closing tag cut between two pieces is found on the next one.
        this.searchFrom = Math.max(0, this.text.length - '</item>'.length);
        return;
      }
      this.searchFrom = end + '</item>'.length;
      if (++this.found === this.episodes) {
        const prefix = this.text.slice(0, this.searchFrom);
        this.finish();
        this.onPreview(`${prefix}</channel></rss>`);
        return;
      }
    }
  }

  private finish(): void {
    this.finished = true;
    this.text = '';
  }
}
