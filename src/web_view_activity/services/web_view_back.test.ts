/*
 * Runs back requests against a fake page history and checks both the answer and the page the
 * history then stands on. A step back answers 'stay' until the first entry is reached; after that
 * the screen may close, unless it has already gone.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../platform/web_view';
import { errorPageAsset } from './in_app_link';
import { webViewBack } from './web_view_back';

const mounted = () => true;

describe('webViewBack', () => {
  it('steps back through the page history, then lets the screen close', async () => {
    const controller = new FakeWebViewController(['index.html', 'about.html']);
    expect(await webViewBack(controller, mounted)).toBe('stay');
    expect(await controller.getUrl()).toBe('index.html');
    expect(await webViewBack(controller, mounted)).toBe('pop');
  });

  it('from the error page after a failed load lands on the page before the failed one', async () => {
    // The failed page got an entry (a server error shown in the frame)…
    const loaded = new FakeWebViewController(['index.html', 'broken.html']);
    // Marks the failed page as having its own history entry, so the error page replaces it.
    // Without such an entry, as in the refused case below, the error page is added after
    // index.html; both routes must end in the same two entries.
    loaded.failedEntry = true;
    loaded.loadFile(errorPageAsset, { replaceFailed: true }); // what the screen does on a failed load
    // …or was refused before loading (a missing page of the app).
    const refused = new FakeWebViewController(['index.html']);
    refused.loadFile(errorPageAsset, { replaceFailed: true });
    for (const controller of [loaded, refused]) {
      expect(controller.entries).toEqual(['index.html', errorPageAsset]);
      expect(await webViewBack(controller, mounted)).toBe('stay');
      expect(await controller.getUrl()).toBe('index.html');
      expect(await webViewBack(controller, mounted)).toBe('pop');
    }
  });

  it('closes a screen that has no web view yet, and does nothing once the screen is gone', async () => {
    expect(await webViewBack(undefined, mounted)).toBe('pop');
    // A single entry leaves no step back, so the answer rests on the mounted check alone.
    expect(await webViewBack(new FakeWebViewController(['index.html']), () => false)).toBe('stay');
  });
});
