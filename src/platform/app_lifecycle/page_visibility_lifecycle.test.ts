import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { PageVisibilityLifecycle } from './page_visibility_lifecycle';

function pageHost() {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState; focused: boolean; hasFocus(): boolean };
  doc.visibilityState = 'visible';
  doc.focused = true;
  doc.hasFocus = () => doc.focused;
  const win = new EventTarget();
  return { document: doc, window: win };
}

/**
 * A plain `Event` has no `persisted`, the flag that decides between `paused` and `detached`, so it
 * is added here.
 */
function pageHide(persisted: boolean): Event {
  return Object.assign(new Event('pagehide'), { persisted });
}

describe('PageVisibilityLifecycle', () => {
  it('maps the page events to resumed, inactive, paused (hidden or frozen) and detached', () => {
    const host = pageHost();
    const lifecycle = new PageVisibilityLifecycle(host);
    const seen: AppLifecycleState[] = [];
    lifecycle.listen((state) => seen.push(state));
    expect(lifecycle.state).toBe('resumed');

    host.document.focused = false;
    host.window.dispatchEvent(new Event('blur'));
    host.document.visibilityState = 'hidden';
    host.document.dispatchEvent(new Event('visibilitychange'));
    // Neither this nor the `resume` below adds an entry: the page is still hidden, so the state
    // stays `paused`.
    host.document.dispatchEvent(new Event('freeze'));
    host.document.dispatchEvent(new Event('resume'));
    host.document.visibilityState = 'visible';
    host.document.focused = true;
    host.document.dispatchEvent(new Event('visibilitychange'));
    host.window.dispatchEvent(pageHide(true));
    host.window.dispatchEvent(new Event('pageshow'));
    host.window.dispatchEvent(pageHide(false));

    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'paused', 'resumed', 'detached']);
  });

  it('tells a change once, stops telling a listener that left, and survives a failing listener', () => {
    const host = pageHost();
    const lifecycle = new PageVisibilityLifecycle(host);
    const seen: AppLifecycleState[] = [];
    // Registered first, so it throws before the recording listener gets its turn.
    lifecycle.listen(() => {
      throw new Error('listener failed');
    });
    const stop = lifecycle.listen((state) => seen.push(state));
    host.document.visibilityState = 'hidden';
    host.document.dispatchEvent(new Event('visibilitychange'));
    host.document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // The state still moves to `detached`, though the listener that left no longer hears it.
    host.window.dispatchEvent(pageHide(false));
    expect(seen).toEqual(['paused']);
    expect(lifecycle.state).toBe('detached');
  });
});
