/**
 * Whether a frame's document, just loaded, is a failure rather than the page. A network
 * failure (no connection, host not found, a page the app's policy refuses to frame) leaves
 * Chromium's own error document in the frame, which belongs to no origin the app can read,
 * so `contentDocument` is null; a server's error answer is told by the navigation's status
 * (`responseStatus`, Chromium 109 and later; absent elsewhere, where such pages show as they are).
 */
export function frameLoadFailed(frame: HTMLIFrameElement): boolean {
  let loaded: Document | null;
  try {
    loaded = frame.contentDocument;
  } catch {
    return true;
  }
  if (!loaded) return true;
  const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
    | (PerformanceEntry & { responseStatus?: number })
    | undefined;
  return entry?.responseStatus !== undefined && entry.responseStatus >= 400;
}
