/** What the page's navigation may do: go ahead, or stay where it is. */
export type NavigationDecision = 'allow' | 'cancel';

/**
 * Drives one embedded web view. Created by the web view once its frame exists and handed
 * to its owner through `onCreated`; it is dead (every call does nothing, questions answer
 * "no") once the web view leaves the screen.
 *
 * - `loadFile` loads a shipped file by its asset path ("downloaded_assets/…/index.html"),
 *   resolved against the app's own address. With `replaceFailed`, after a failed load, the
 *   loaded page takes the failed page's place in the history when the failed page got an
 *   entry (used for the error page, so no back step, the system's included, lands on the
 *   failed page again); a page the web view refused before loading it has no entry.
 * - `reload` loads the current page again (no history entry).
 * - `getUrl` is the address of the page shown, or undefined before the first load.
 * - `canGoBackOrForward(steps)` answers whether the frame's own history holds an entry
 *   `steps` away (negative is back); `goBackOrForward(steps)` moves there.
 * Called by the owner on the UI loop; nothing throws.
 */
export interface WebViewController {
  loadFile(assetFilePath: string, options?: { replaceFailed?: boolean }): void;
  reload(): void;
  getUrl(): Promise<string | undefined>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/**
 * The owner's side of an embedded web view, all called on the UI loop:
 * - `onCreated` once, with the controller;
 * - `onProgress(0)` when a page starts loading and `onProgress(100)` when it has loaded
 *   (a frame reports no steps in between);
 * - `onLoadStop(url)` after a page loaded; `onLoadError(url)` instead when the main page
 *   failed (a network failure, a server error status, or the app's own shell answered in
 *   place of a missing page). Pages of the app's origin are checked before the frame goes
 *   there, so a missing one is reported without being loaded and the page stays; other
 *   failures stay shown until the owner loads another page;
 * - `shouldOverrideUrlLoading(url)` for every navigation the page starts (links, scripts,
 *   forms), before it happens; 'cancel' keeps the page. `url` is a link's address as the
 *   page wrote it when it names a scheme (so its letter case is kept), else the resolved
 *   address. `assetPath` is set when the address lies on the app's own origin: its path
 *   from the app's base ("downloaded_assets/…/about.html"), as a shipped file is named.
 *   It must answer at once; work that takes longer runs after the answer.
 */
export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string): void;
  shouldOverrideUrlLoading?(url: string, assetPath: string | undefined): NavigationDecision;
}
