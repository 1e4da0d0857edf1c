// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { InPlaceWebView, type InPlaceWebViewController } from './in_place_web_view';
import { quietFrameLoads } from '../testing/quiet_frame_loads';

quietFrameLoads();

/**
 * Page addresses are built on this origin, and `load` derives the fake window's `location.origin`
 * from them, so a navigation to another host takes the `onOutside` branch.
 */
const origin = 'http://localhost:3000';

/**
 * `events` logs the owner callbacks in call order, so tests can compare whole sequences;
 * `replaced` holds the addresses passed to the fake window's `location.replace`.
 */
interface Seen {
  events: string[];
  replaced: string[];
  controller?: InPlaceWebViewController;
}

let container: HTMLDivElement | undefined;
// Rendering null first unmounts the view, so its effect cleanup runs before the body is emptied.
afterEach(() => {
  if (container) render(null, container);
  container = undefined;
  document.body.innerHTML = '';
});

/**
 * `act` flushes the mount effect, so on return `controller` is set and `events` already holds
 * 'progress 0'.
 */
function mount(address = '/assets/terms.html'): Seen {
  const seen: Seen = { events: [], replaced: [] };
  container = document.createElement('div');
  document.body.append(container);
  act(() =>
    render(
      <InPlaceWebView
        address={address}
        title="Terms"
        class="terms-frame"
        onCreated={(controller) => (seen.controller = controller)}
        onProgress={(progress) => seen.events.push(`progress ${progress}`)}
        onLoadStop={(url) => seen.events.push(`stop ${url}`)}
        onLoadError={(url) => seen.events.push(`error ${url}`)}
        onOutside={(url) => seen.events.push(`outside ${url}`)}
      />,
      container!,
    ),
  );
  return seen;
}

/**
 * Looked up on each call because `load` and `reload` of the controller change the iframe's key,
 * which replaces the element.
 */
const frame = () => container!.querySelector('iframe')!;

interface FakePage {
  status?: number;
  shell?: boolean;
  href: string;
}

/**
 * Gives the frame a loaded document as Chromium would (this test DOM loads no frames) and
 * fires its load; without a page the frame keeps the unreadable document of a failed load.
 */
function load(seen: Seen, page?: FakePage): EventTarget {
  // A fresh target per load, like a new document's `navigation`; after a failed load it gets no
  // listener.
  const navigation = new EventTarget();
  if (page) {
    const loaded = document.implementation.createHTMLDocument('page');
    if (page.shell) loaded.head.innerHTML = '<link rel="manifest" href="manifest.webmanifest">';
    // Has no `document`, so hooking the pull gesture throws inside the view's `try` and the load
    // still finishes.
    const frameWindow = {
      navigation,
      location: {
        href: page.href,
        origin: new URL(page.href).origin,
        // Records the address without moving the frame; a test calls `load` again to complete the
        // navigation.
        replace: (url: string) => seen.replaced.push(url),
      },
      performance: { getEntriesByType: () => [{ responseStatus: page.status ?? 200 }] },
    };
    // Own properties shadow the DOM's getters on this element; `configurable` lets one frame be
    // loaded twice.
    Object.defineProperty(frame(), 'contentDocument', { configurable: true, get: () => loaded });
    Object.defineProperty(frame(), 'contentWindow', { configurable: true, get: () => frameWindow });
  }
  act(() => void frame().dispatchEvent(new Event('load')));
  return navigation;
}

function navigate(navigation: EventTarget, url: string, fields: { type?: string; sameDocument?: boolean; hashChange?: boolean } = {}) {
  // Must be cancelable with null `formData`, or the view would not replace a push navigation.
  const event = Object.assign(new Event('navigate', { cancelable: true }), {
    navigationType: fields.type ?? 'push',
    destination: { url, sameDocument: fields.sameDocument ?? false },
    hashChange: fields.hashChange ?? false,
    formData: null,
  });
  navigation.dispatchEvent(event);
  return event;
}

describe('InPlaceWebView', () => {
  it('frames the start address as given and reports the load of a page', () => {
    const seen = mount();
    expect(frame().getAttribute('src')).toBe('/assets/terms.html');
    expect(frame().getAttribute('title')).toBe('Terms');
    expect(frame().className).toBe('terms-frame');
    load(seen, { href: `${origin}/assets/terms.html` });
    expect(seen.events).toEqual(['progress 0', 'progress 100', `stop ${origin}/assets/terms.html`]);
  });

  it.each([
    ['an unreadable document (a network failure or a refused frame)', undefined],
    ['a server error status', { href: `${origin}/assets/terms.html`, status: 404 }],
    ["the app's own shell answering for a missing page", { href: `${origin}/assets/terms.html`, shell: true }],
  ] as const)('reports %s as a failed load, which does not finish the loading', (_name, page) => {
    const seen = mount();
    load(seen, page);
    // The address is the one given to `mount`, even when the page has an `href`: the view reads
    // the frame's location after the failure check.
    expect(seen.events).toEqual(['progress 0', 'error /assets/terms.html']);
  });

  it('loads what the owner asks for and reloads the page shown now, each in a new frame', () => {
    const seen = mount();
    load(seen);
    const failed = frame();
    act(() => seen.controller!.load('/assets/error_page.html'));
    expect(frame()).not.toBe(failed);
    expect(frame().getAttribute('src')).toBe('/assets/error_page.html');
    const navigation = load(seen, { href: `${origin}/assets/error_page.html` });
    navigate(navigation, `${origin}/assets/second.html`);
    // Same frame element, second load: this is what makes second.html the page that `reload`
    // loads.
    load(seen, { href: `${origin}/assets/second.html` });
    const before = frame();
    act(() => seen.controller!.reload());
    expect(frame()).not.toBe(before);
    // The page shown now, reached by a navigation of the framed page.
    expect(frame().getAttribute('src')).toBe(`${origin}/assets/second.html`);
    // Four starts: the mount, the controller's `load`, the page's navigation to second.html and
    // the `reload`.
    expect(seen.events.filter((event) => event === 'progress 0')).toHaveLength(4);
  });

  it("follows its pages' navigations in place and hands other origins over", () => {
    const seen = mount();
    const navigation = load(seen, { href: `${origin}/assets/terms.html` });
    seen.events.length = 0;
    const page = navigate(navigation, `${origin}/assets/second.html`);
    const anchor = navigate(navigation, `${origin}/assets/terms.html#part`, { sameDocument: true, hashChange: true });
    const outside = navigate(navigation, 'https://example.org/terms');
    // A history step returns before any hook runs, so it is neither cancelled nor reported.
    const back = navigate(navigation, `${origin}/assets/first.html`, { type: 'traverse' });
    expect([page, anchor, outside].map((event) => event.defaultPrevented)).toEqual([true, true, true]);
    expect(back.defaultPrevented).toBe(false);
    expect(seen.replaced).toEqual([`${origin}/assets/second.html`, `${origin}/assets/terms.html#part`]);
    // One 'progress 0' for three handled navigations: the anchor loads nothing and the outside
    // address is handed over.
    expect(seen.events).toEqual(['progress 0', 'outside https://example.org/terms']);
  });

  it('does nothing once it has left the screen', () => {
    const seen = mount();
    act(() => render(null, container!));
    seen.events.length = 0;
    // No `act` needed: the disposed check returns before any callback or state change.
    seen.controller!.load('/assets/error_page.html');
    seen.controller!.reload();
    expect(seen.events).toEqual([]);
  });
});
