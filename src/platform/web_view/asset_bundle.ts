/**
 * Reads files shipped with the app by their asset path ("downloaded_assets/…/about.html").
 * `loadString` resolves with the text or rejects with an Error naming the path when the
 * file is missing or cannot be read, or the path names a folder. What was read is kept, so a second read of the same
 * path costs nothing.
 */
export interface AssetBundle {
  loadString(assetPath: string): Promise<string>;
}

/** Reads assets over HTTP from the app's own origin (the offline shell serves them when offline). */
export class FetchAssetBundle implements AssetBundle {
  private readonly kept = new Map<string, Promise<string>>();

  constructor(private readonly base: string = document.baseURI) {}

  loadString(assetPath: string): Promise<string> {
    const known = this.kept.get(assetPath);
    if (known) return known;
    const reading = this.read(assetPath);
    this.kept.set(assetPath, reading);
    // A failed read is not kept: the file may be reachable later.
    reading.catch(() => this.kept.delete(assetPath));
    return reading;
  }

  private async read(assetPath: string): Promise<string> {
    // A folder is no asset, though the server answers its address with the folder's index page.
    if (assetPath.endsWith('/')) throw new Error(`Unable to load asset: ${assetPath}`);
    const response = await fetch(new URL(assetPath, this.base), { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Unable to load asset: ${assetPath}`);
    return response.text();
  }
}

/** Test bundle holding the given files. */
export class MemoryAssetBundle implements AssetBundle {
  readonly reads: string[] = [];

  constructor(private readonly files: Record<string, string>) {}

  async loadString(assetPath: string): Promise<string> {
    this.reads.push(assetPath);
    const text = this.files[assetPath];
    if (text === undefined) throw new Error(`Unable to load asset: ${assetPath}`);
    return text;
  }
}
