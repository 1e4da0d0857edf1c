/*
 * Drives the link handler with fakes and records what it starts: activities opened, web view
 * screens pushed and addresses launched. The handler answers at once, but asset lookups and
 * launches can finish later, so those tests let pending work run before they read the records. The
 * tests also cover a screen that goes away during a lookup and a navigation that throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  podcastActivity1718000100000001,
  podcastActivity1718000200000002,
  webviewActivity1718000300000003,
} from '../../builder/config';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { FakeLinkLauncher } from '../../platform/link_launcher/fake_link_launcher';
import { setDeveloperLog } from '../../platform/logging/debug_print';
import { MemoryAssetBundle } from '../../platform/web_view';
import type { WebViewModel } from '../models/web_view_model';
import { errorPageAsset } from './in_app_link';
import { WebViewLinkHandler } from './web_view_link_handler';

const pageFolder = 'downloaded_assets/custompage_1718000300_3c4d5e6f7a';

/**
 * Builds a fresh handler and fresh records for each call, so no state passes between tests. A test
 * may supply its own navigation callback, in which case `opened` stays empty.
 */
function setUp(options: { navigateTo?: (model: BaseActivityModel) => void } = {}) {
  const opened: BaseActivityModel[] = [];
  const pushed: WebViewModel[] = [];
  const linkLauncher = new FakeLinkLauncher();
  // The bundle holds about.html only, so reading any other file fails and leads to the error page.
  const assetBundle = new MemoryAssetBundle({ [`${pageFolder}/about.html`]: '<title>About us</title>' });
  // An object rather than a plain boolean, so a test can change the flag after the handler has
  // been built and the handler's next check sees it.
  const screen = { mounted: true };
  const handler = new WebViewLinkHandler({
    activityList: [podcastActivity1718000100000001(), podcastActivity1718000200000002(), webviewActivity1718000300000003()],
    linkLauncher,
    assetBundle,
    navigateTo: options.navigateTo ?? ((model) => opened.push(model)),
    pushWebView: (model) => pushed.push(model),
    isMounted: () => screen.mounted,
  });
  return { handler, opened, pushed, linkLauncher, assetBundle, screen };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the
 * in-memory lookup to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The developer log is shared by the module, so a test that replaces it must not leave its
// recorder behind for the next one.
afterEach(() => setDeveloperLog((message) => console.info(message)));

describe('WebViewLinkHandler', () => {
  it('opens an activity of an in-app link through the navigation and keeps the page', () => {
    const { handler, opened } = setUp();
    expect(handler.decide('quilbexV3://podcast_1718000200_9a8b7c6d5e', undefined)).toBe('cancel');
    expect(opened).toEqual([podcastActivity1718000200000002().model]);
  });

  it('swallows an in-app link that names no activity', async () => {
    const { handler, opened, pushed, linkLauncher } = setUp();
    expect(handler.decide('quilbexv3://podcast_0000000000_ffffffffff', undefined)).toBe('cancel');
    await settle();
    // Checked after the wait, so a late push or launch would show up too.
    expect([opened, pushed, linkLauncher.launched]).toEqual([[], [], []]);
  });

  it.each([
    [`quilbexv3://custompage_1718000300_3c4d5e6f7a/about.html`, `${pageFolder}/about.html`],
    [`quilbexv3://custompage_1718000300_3c4d5e6f7a/missing.html`, errorPageAsset],
    [`quilbexv3://custompage_1718000300_3c4d5e6f7a/../../index.html`, errorPageAsset],
  ])('%s pushes a web view screen on %s', async (url, initialUrl) => {
    const { handler, pushed } = setUp();
    expect(handler.decide(url, undefined)).toBe('cancel');
    await settle();
    // about.html is found in the bundle, missing.html is looked up and fails, and the climbing
    // path goes to the error page without a lookup.
    expect(pushed.map((model) => model.initialUrl)).toEqual([initialUrl]);
    // Everything else of the page's model is kept.
    expect(pushed[0]!.copyWith({ initialUrl: webviewActivity1718000300000003().model.initialUrl })).toEqual(
      webviewActivity1718000300000003().model,
    );
  });

  it('opens no sub-page screen once the screen has gone', async () => {
    // The two files take the two outcomes of the lookup, found and failed; each has its own
    // mounted check.
    for (const file of ['about.html', 'missing.html']) {
      const { handler, pushed, screen } = setUp();
      handler.decide(`quilbexv3://custompage_1718000300_3c4d5e6f7a/${file}`, undefined);
      // Set after the decision but before the lookup's callbacks can run, since those wait for the
      // current code to finish.
      screen.mounted = false;
      await settle();
      expect(pushed).toEqual([]);
    }
  });

  it('hands outside links to the link launcher and keeps the page', async () => {
    const { handler, linkLauncher } = setUp();
    for (const url of ['HTTPS://example.org/', 'tel:+15551234567', 'mailto:a@example.org', 'intent://example.org/x']) {
      expect(handler.decide(url, undefined)).toBe('cancel');
    }
    await settle();
    expect(linkLauncher.launched).toEqual(['HTTPS://example.org/', 'tel:+15551234567', 'mailto:a@example.org', 'https://example.org/x']);
  });

  it('lets the page go on when opening an in-app link throws, and logs why', () => {
    const logged: string[] = [];
    setDeveloperLog((message) => logged.push(message));
    const { handler } = setUp({
      navigateTo: () => {
        throw new Error('no navigator');
      },
    });
    // The throw happens inside the decision itself, so it is caught there and turned into 'allow'
    // instead of reaching the web view.
    expect(handler.decide('quilbexv3://podcast_1718000100_0f1e2d3c4b', undefined)).toBe('allow');
    expect(logged).toEqual(['Error: no navigator']);
  });

  it('keeps the app itself out of the frame', () => {
    const { handler, linkLauncher } = setUp();
    // The empty string is the app's root on its own origin; passing undefined instead would make
    // this an ordinary web link and launch it.
    expect(handler.decide('http://app.local/', '')).toBe('cancel');
    expect(handler.decide(`http://app.local/${pageFolder}/about.html`, `${pageFolder}/about.html`)).toBe('allow');
    expect(linkLauncher.launched).toEqual([]); // the app's own addresses never leave it
  });
});
