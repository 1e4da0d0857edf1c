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
    const controller = new FakeWebViewController(['index.html', 'missing.html']);
    controller.loadFile(errorPageAsset, { replaceCurrent: true }); // what the screen does on a failed load
    expect(await webViewBack(controller, mounted)).toBe('stay');
    expect(await controller.getUrl()).toBe('index.html');
  });

  it('closes a screen that has no web view yet, and does nothing once the screen is gone', async () => {
    expect(await webViewBack(undefined, mounted)).toBe('pop');
    expect(await webViewBack(new FakeWebViewController(['index.html']), () => false)).toBe('stay');
  });
});
