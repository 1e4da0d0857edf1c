// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import * as config from '../builder/config';
import { buttonNamed, renderApp } from '../builder/testing/render_app';
import { pushInternalWebView } from './internal_web_view';
import { quietFrameLoads } from '../platform/testing/quiet_frame_loads';

quietFrameLoads();

let cleanup: (() => Promise<void> | void) | undefined;
// Clearing `cleanup` after use keeps a later test that fails before rendering from unmounting the
// earlier app a second time.
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
  document.body.innerHTML = '';
});

const about = config.aboutModel1718000400000004();

async function openOn(address: string) {
  const app = await renderApp();
  // Set before the push, so the app is still unmounted if a later step throws.
  cleanup = app.unmount;
  // `void` drops the promise from the push, so `act` does not wait on it.
  await act(() => void pushInternalWebView(app.navigator, address, about));
  await app.settle();
  const page = app.screen('About page')!;
  return { app, page };
}

describe('the internal web view', () => {
  it("frames the app's own page with a spinner, and shows the error page when the load fails", async () => {
    const { page } = await openOn('/assets/terms.html');
    const frame = () => page.querySelector('iframe')!;
    const spinner = () => page.querySelector('[role="status"][aria-label="Loading"]');
    expect(frame().getAttribute('src')).toBe('/assets/terms.html');
    // The cubit's initial state shows no spinner, so this proves the frame has already reported
    // progress below 100.
    expect(spinner()).not.toBeNull();
    // This test document cannot load frames, so the frame holds no readable page: a failed load.
    await act(() => void frame().dispatchEvent(new Event('load')));
    expect(frame().getAttribute('src')).toBe('/assets/error_page.html');
    expect(spinner()).not.toBeNull();
    // This failure is reported for the error page's own address, so the widget ends the refresh
    // instead of loading that page again, which would loop.
    await act(() => void frame().dispatchEvent(new Event('load')));
    expect(frame().getAttribute('src')).toBe('/assets/error_page.html');
    expect(spinner()).toBeNull();
  });

  it.each(['https://example.org/terms', 'http://example.org/terms?x=1'])('never frames the outside address %s and offers it to the browser', async (address) => {
    const { app, page } = await openOn(address);
    expect(page.querySelector('iframe')).toBeNull();
    // With no frame mounted nothing reports progress, and the cubit stays in its initial state.
    expect(page.querySelector('[role="status"]')).toBeNull();
    expect(page.querySelector('h2')!.textContent).toBe('This page opens in your browser');
    await act(() => buttonNamed(page, 'Open in browser')!.click());
    await app.settle();
    expect(app.linkLauncher.launched).toEqual([address]);
  });

  it.each(['javascript:alert(1)', '//example.org/terms'])('offers no button for %s, which nothing may open', async (address) => {
    const { page } = await openOn(address);
    expect(page.querySelector('iframe')).toBeNull();
    expect(page.querySelector('h2')!.textContent).toBe('This page could not be loaded');
    expect(buttonNamed(page, 'Open in browser')).toBeUndefined();
  });
});
