// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { attachFrameListeners, type FrameListenerHandlers } from './frame_listeners';
import type { NavigationDecision } from './web_view_controller';

/** Every test's listeners go: they all sit on the one test document. */
const attached: (() => void)[] = [];

/**
 * What one `frame()` call recorded, each list in call order, so a test can check both which
 * addresses were offered and that none was offered twice.
 */
interface Calls {
  decided: string[];
  assigned: string[];
  takenOver: string[];
  loadStarts: number;
}

/**
 * Builds a page and hooks it with `attachFrameListeners`. The document is the real test document,
 * so clicks bubble as usual, while `navigation` and `location` are plain objects: a test fires
 * `navigate` events itself, and an assigned address is recorded instead of followed.
 */
function frame(decide: (url: string) => NavigationDecision, takeOver = false) {
  document.body.innerHTML = `
    <a id="inapp" href="quilbexV3://podcast_1">in app</a>
    <a id="web" href="HTTPS://Example.org/">web</a>
    <a id="page" href="about.html">page</a>
    <a id="blank" href="about:blank" target="_blank"><span id="inside">page in a new window</span></a>
    <a id="handled" href="about.html">handled by the page</a>`;
  // Runs on the link itself, before the click bubbles to the document, so `onClick` finds
  // `defaultPrevented` already set.
  document.getElementById('handled')!.addEventListener('click', (event) => event.preventDefault());
  const calls: Calls = { decided: [], assigned: [], takenOver: [], loadStarts: 0 };
  const navigation = Object.assign(new EventTarget(), { canGoBack: false, currentEntry: null, entries: () => [] });
  const fakeWindow = {
    document,
    navigation,
    scrollY: 0,
    location: { assign: (url: string) => calls.assigned.push(url) },
  } as unknown as Window;
  const handlers: FrameListenerHandlers = {
    decide: (url) => {
      // Recorded before the answer is given, so cancelled addresses are listed as well as allowed
      // ones.
      calls.decided.push(url);
      return decide(url);
    },
    onLoadStart: () => (calls.loadStarts += 1),
    takeOver: (url) => {
      calls.takenOver.push(url);
      return takeOver;
    },
  };
  const detach = attachFrameListeners(fakeWindow, handlers);
  attached.push(detach);
  return { calls, navigation, detach };
}

// Last in the event's path: notes whether the link's own action was stopped, then stops
// it, so the test document never navigates.
let stopped = false;
window.addEventListener('click', (event) => {
  // Must be read before the next line, which would make it true for every click.
  stopped = event.defaultPrevented;
  event.preventDefault();
});

/** A click as the user makes it; answers whether the link's own action was stopped. */
function click(id: string): boolean {
  // `onClick` hears the click on the document, so it must bubble; it ignores buttons other than 0;
  // and without `cancelable`, `preventDefault` would have no effect. Dispatching is synchronous,
  // so `stopped` is already set for this click on return.
  document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
  return stopped;
}

/**
 * By default a cancelable push to a new document: the one kind that passes through both `decide`
 * and `takeOver`.
 */
function navigateEvent(url: string, navigationType = 'push', hashChange = false) {
  return Object.assign(new Event('navigate', { cancelable: true }), {
    navigationType,
    hashChange,
    downloadRequest: null,
    destination: { url },
  });
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no removal is carried into the next test.
  // Running one a second time, after a test detached by itself, does nothing.
  for (const detach of attached.splice(0)) detach();
});

describe('attachFrameListeners', () => {
  it('offers a clicked link as the page wrote it and stops the links the owner cancels', () => {
    const { calls } = frame((url) => (url.startsWith('quilbexV3') || url.startsWith('HTTPS') ? 'cancel' : 'allow'));
    expect(click('inapp')).toBe(true);
    expect(click('web')).toBe(true);
    expect(click('page')).toBe(false);
    expect(calls.decided).toEqual(['quilbexV3://podcast_1', 'HTTPS://Example.org/', 'http://localhost:3000/about.html']);
  });

  it('opens an allowed link meant for another window in the web view itself', () => {
    // The click lands on the span, so the link is found through `closest`. It counts as stopped
    // although it was allowed, because `onClick` cancels the link's own action and assigns the
    // address itself.
    const { calls } = frame(() => 'allow');
    // (The test DOM follows a link as the event passes it, before the document hears it:
    // an address it can open without a network keeps that quiet.)
    expect(click('inside')).toBe(true);
    expect(calls.assigned).toEqual(['about:blank']);
  });

  it('leaves a click the page handled itself alone, and hears nothing once detached', () => {
    const { calls, detach } = frame(() => 'cancel');
    expect(click('handled')).toBe(true); // the page's own preventDefault
    expect(calls.decided).toEqual([]);
    detach();
    // The owner would still answer `cancel`; false shows that it is no longer asked.
    expect(click('page')).toBe(false);
    expect(calls.decided).toEqual([]);
  });

  it('offers other navigations once: a clicked link is not decided again', () => {
    const { calls, navigation } = frame(() => 'allow');
    click('page');
    // Same address as the click, which is remembered only until a zero timeout runs. The event
    // follows in the same turn, so it is skipped, and the memory is cleared with it.
    navigation.dispatchEvent(navigateEvent('http://localhost:3000/about.html'));
    navigation.dispatchEvent(navigateEvent('http://localhost:3000/next.html'));
    expect(calls.decided).toEqual(['http://localhost:3000/about.html', 'http://localhost:3000/next.html']);
  });

  it('cancels a navigation the owner refuses; history steps and reloads are not offered', () => {
    const { calls, navigation } = frame(() => 'cancel');
    const refused = navigateEvent('tel:+1555');
    navigation.dispatchEvent(refused);
    expect(refused.defaultPrevented).toBe(true);
    for (const type of ['traverse', 'reload']) {
      const event = navigateEvent('http://localhost:3000/index.html', type);
      navigation.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    }
    expect(calls.decided).toEqual(['tel:+1555']);
    // One for the history step and one for the reload; the refused address returned before a load
    // start was reported.
    expect(calls.loadStarts).toBe(2);
  });

  it('hands allowed page loads to the take-over check, but not anchors in the page', () => {
    const { calls, navigation } = frame(() => 'allow', true);
    const load = navigateEvent('http://localhost:3000/about.html');
    navigation.dispatchEvent(load);
    // With `hashChange` set no load starts, so neither `takeOver` nor `onLoadStart` is called,
    // though `decide` is still asked.
    navigation.dispatchEvent(navigateEvent('http://localhost:3000/index.html#shows', 'push', true));
    expect(load.defaultPrevented).toBe(true);
    expect(calls.takenOver).toEqual(['http://localhost:3000/about.html']);
    // A navigation that is taken over reports no start here; that is left to the handler.
    expect(calls.loadStarts).toBe(0);
  });
});
