import type { WebViewController } from './web_view_controller';

/** A controller over a list of addresses, for tests of the web view's owner. */
export class FakeWebViewController implements WebViewController {
  readonly entries: string[];
  index: number;
  reloads = 0;
  /** Whether the last failed page got a history entry (see `loadFile`'s `replaceFailed`). */
  failedEntry = false;

  constructor(entries: readonly string[] = []) {
    this.entries = [...entries];
    this.index = this.entries.length - 1;
  }

  loadFile(assetFilePath: string, options: { replaceFailed?: boolean } = {}): void {
    const replace = options.replaceFailed === true && this.failedEntry;
    this.failedEntry = false;
    if (replace && this.index >= 0) {
      this.entries.splice(this.index, this.entries.length - this.index, assetFilePath);
      return;
    }
    this.entries.splice(this.index + 1, this.entries.length, assetFilePath);
    this.index += 1;
  }

  reload(): void {
    this.reloads += 1;
  }

  async getUrl(): Promise<string | undefined> {
    return this.entries[this.index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (await this.canGoBackOrForward(steps)) this.index += steps;
  }
}
