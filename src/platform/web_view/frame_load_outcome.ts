/**
 * Whether a frame's document, just loaded, is a failure rather than a page:
 * - no readable document: a network failure leaves the browser's own error document,
 *   which belongs to no origin the app can read;
 * - an error status of the navigation (`responseStatus`, Chromium 109 and later);
 * - the app's own shell (it declares the web manifest; shipped pages never do): the
 *   offline shell answers navigations to unknown addresses with it, and the app must never
 *   start again inside its own frame.
 * The status is read from the loaded document rather than by asking the server first, so
 * a page works offline from the offline shell exactly as online. Asked by `IframeWebView`
 * and `InPlaceWebView` on every load event of their frame.
 */
export function frameLoadFailed(frame: HTMLIFrameElement): boolean {
  let loaded: Document | null;
  try {
    loaded = frame.contentDocument;
  } catch {
    return true;
  }
  if (!loaded) return true;
  // `responseStatus` is newer than the DOM types; a browser without it leaves it undefined.
  const entry: (PerformanceEntry & { responseStatus?: number }) | undefined = frame.contentWindow?.performance.getEntriesByType('navigation')[0];
  if (entry?.responseStatus !== undefined && entry.responseStatus >= 400) return true;
  return loaded.querySelector('link[rel="manifest"]') !== null;
}
