/**
 * Which scripts a page load requests before its first contentful paint. Both the requests
 * and the paint come from DevTools events stamped on the browser's one monotonic clock
 * (`Network.requestWillBeSent` and the `firstContentfulPaint` lifecycle event), so no clock
 * of the benchmark's own is compared with the page's.
 */
import type { CDPSession } from '@playwright/test';

export interface ScriptRequest {
  readonly url: string;
  /** Milliseconds after the document's own request. */
  readonly at: number;
}

export interface LoadScripts {
  readonly scripts: readonly ScriptRequest[];
  /** Milliseconds after the document's own request; undefined if it never painted. */
  readonly firstPaintAt: number | undefined;
}

export interface ScriptRecorder {
  /** Waits (briefly) for the paint event, which may trail the page's own paint entry. */
  finish(): Promise<LoadScripts>;
}

/** Starts listening; call before the navigation. */
export async function recordScriptRequests(cdp: CDPSession): Promise<ScriptRecorder> {
  let documentRequest: { loaderId: string; timestamp: number } | undefined;
  const scripts: { url: string; timestamp: number }[] = [];
  let paintTimestamp: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && documentRequest === undefined) {
      documentRequest = { loaderId: event.loaderId, timestamp: event.timestamp };
    } else if (event.type === 'Script' || /\.m?js$/.test(new URL(event.request.url).pathname)) {
      scripts.push({ url: event.request.url, timestamp: event.timestamp });
    }
  });
  cdp.on('Page.lifecycleEvent', (event) => {
    if (event.name === 'firstContentfulPaint' && event.loaderId === documentRequest?.loaderId) paintTimestamp ??= event.timestamp;
  });
  await cdp.send('Network.enable');
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  return {
    finish: async () => {
      for (let waited = 0; paintTimestamp === undefined && waited < 2000; waited += 50) await new Promise((done) => setTimeout(done, 50));
      const origin = documentRequest?.timestamp ?? 0;
      const sinceDocument = (timestamp: number) => (timestamp - origin) * 1000;
      return {
        scripts: scripts.map((script) => ({ url: script.url, at: sinceDocument(script.timestamp) })),
        firstPaintAt: paintTimestamp === undefined ? undefined : sinceDocument(paintTimestamp),
      };
    },
  };
}
