// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { AppNavigator, type RouteBuilder } from './app_navigator';
import { AppRoute, type RouteKind } from './app_route';
import { NavigatorView } from './navigator_view';
import { NavigatorScope, RouteScope } from './navigator_scope';

/**
 * Draws a NavigatorView over an AppNavigator in happy-dom, drives it by pushes and pops, and reads
 * the outcome back from the DOM. The first group uses screens that record their mounts and the
 * navigator they were given, to check hiding, inertness, kept state and scopes. The focus group
 * mounts a second view with its own navigator while the file-level hooks still mount the first in
 * the same document, so its queries stay inside its own container.
 */
let mounts: string[] = [];
const navigatorsSeen = new Set<AppNavigator>();

/** A screen with state of its own, so a rebuild would show. */
function Screen({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  const route = RouteScope.use();
  navigatorsSeen.add(NavigatorScope.use());
  // The empty dependency list runs this once per mount, so a name listed twice means the screen
  // was torn down and built again.
  useEffect(() => void mounts.push(name), []);
  return (
    <button data-own-route={route.settings.name} onClick={() => setTaps(taps + 1)}>
      {`${name}:${taps}`}
    </button>
  );
}

const screen: RouteBuilder = ({ name }) => <Screen name={name} />;
const table = new Map<string, RouteBuilder>(['/', '/show', '/episode'].map((name) => [name, screen]));

let container: HTMLElement;
let nav: AppNavigator;
beforeEach(() => {
  // Must come before the render below, which already records the mount of "/".
  mounts = [];
  navigatorsSeen.clear();
  container = document.createElement('div');
  document.body.append(container);
  nav = new AppNavigator({ routes: table, initialRoute: '/' });
  // act also runs the view's effects, so it is subscribed to the stack before a test pushes
  // anything.
  act(() => render(<NavigatorView navigator={nav} />, container));
});
afterEach(() => {
  // Unmounting runs the effect clean-up, which ends the view's subscription to this test's
  // navigator.
  render(null, container);
  container.remove();
});

const routeElement = (name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/**
 * Preact sets a property where the element has one and an attribute otherwise, so both are looked
 * at.
 */
const isInert = (element: HTMLElement) => element.inert || element.hasAttribute('inert');
const shown = () =>
  [...container.querySelectorAll<HTMLElement>('[data-route]')].map((element) => ({
    name: element.dataset.route,
    hidden: element.hidden,
    inert: isInert(element),
  }));

function pushKind(name: string, kind: RouteKind) {
  // The promise from push settles only when the route goes; void drops it, which also keeps act
  // synchronous.
  act(() => void nav.push(new AppRoute({ name }, () => <Screen name={name} />, kind)));
}

describe('NavigatorView', () => {
  it('shows the top page and keeps the pages below hidden and inert', () => {
    act(() => void nav.pushNamed('/show'));
    act(() => void nav.pushNamed('/episode'));
    // The last page is at index 2, so indexes 0 and 1 are both hidden and inert.
    expect(shown()).toEqual([
      { name: '/', hidden: true, inert: true },
      { name: '/show', hidden: true, inert: true },
      { name: '/episode', hidden: false, inert: false },
    ]);
    act(() => void nav.pop());
    expect(shown()).toEqual([
      { name: '/', hidden: true, inert: true },
      { name: '/show', hidden: false, inert: false },
    ]);
  });

  it('keeps a covered screen and its state, and does not rebuild it when uncovered', () => {
    act(() => routeElement('/').querySelector('button')!.click());
    // A separate act, because the click handler adds to the count of its own render: two clicks in
    // one act would both set 1.
    act(() => routeElement('/').querySelector('button')!.click());
    act(() => void nav.pushNamed('/show'));
    expect(routeElement('/').textContent).toBe('/:2');
    act(() => void nav.pop());
    expect(routeElement('/').textContent).toBe('/:2');
    // A rebuilt "/" would add a third entry here.
    expect(mounts).toEqual(['/', '/show']);
  });

  it.each<RouteKind>(['dialog', 'popup'])('leaves the page under a %s visible but inert', (kind) => {
    act(() => void nav.pushNamed('/show'));
    pushKind('/confirm', kind);
    // The last page is "/show" at index 1: only index 0 is hidden, while everything below the top
    // at index 2 is inert.
    expect(shown()).toEqual([
      { name: '/', hidden: true, inert: true },
      { name: '/show', hidden: false, inert: true },
      { name: '/confirm', hidden: false, inert: false },
    ]);
    expect(routeElement('/confirm').className).toContain(`route-${kind}`);
  });

  it('hides every page under a page pushed over a dialog', () => {
    pushKind('/confirm', 'dialog');
    act(() => void nav.pushNamed('/show'));
    // The last page is now at index 2, so the dialog at index 1 is hidden as well, although it is
    // not a page.
    expect(shown()).toEqual([
      { name: '/', hidden: true, inert: true },
      { name: '/confirm', hidden: true, inert: true },
      { name: '/show', hidden: false, inert: false },
    ]);
  });

  it('offers each screen its own route and the navigator', () => {
    act(() => void nav.pushNamed('/show'));
    pushKind('/confirm', 'dialog');
    // The first name is written by the view on its wrapper, the second by the screen from
    // RouteScope; they differ if a screen is given another route.
    const pairs = [...container.querySelectorAll<HTMLElement>('[data-route]')].map((element) => [
      element.dataset.route,
      element.querySelector('button')!.dataset.ownRoute,
    ]);
    expect(pairs).toEqual([
      ['/', '/'],
      ['/show', '/show'],
      ['/confirm', '/confirm'],
    ]);
    expect(navigatorsSeen.size).toBe(1);
    expect(navigatorsSeen.has(nav)).toBe(true);
  });
});

describe('NavigatorView focus', () => {
  /** A page as the app's frames draw one: a landmark named by its label, a title that takes focus, a control. */
  const page: RouteBuilder = ({ name }) => (
    <main aria-label={`${name} page`}>
      <h1 tabIndex={-1}>{name}</h1>
      <button>{`open from ${name}`}</button>
    </main>
  );
  let labels: string[];
  let focusNav: AppNavigator;
  let focusContainer: HTMLElement;
  /** Effects and the observers' callbacks run after the draw. */
  const drawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const focusedText = () => document.activeElement?.textContent;
  // The lookup starts at this container because the other mounted view has a live region too.
  const live = () => focusContainer.querySelector('[aria-live="polite"]')!.textContent;

  beforeEach(async () => {
    labels = [];
    focusContainer = document.createElement('div');
    document.body.append(focusContainer);
    focusNav = new AppNavigator({ routes: new Map(['/', '/show'].map((name) => [name, page])), initialRoute: '/' });
    act(() => render(<NavigatorView navigator={focusNav} onPageShown={(label) => labels.push(label)} />, focusContainer));
    // Lets the first page's label arrive, so that every test starts with "/ page" already in the
    // list.
    await drawn();
  });
  afterEach(() => {
    render(null, focusContainer);
    focusContainer.remove();
  });

  it('names the first page without moving the focus or announcing it', () => {
    expect(labels).toEqual(['/ page']);
    expect(document.activeElement).toBe(document.body);
    expect(live()).toBe('');
  });

  it('focuses a pushed page\'s title, and a pop gives the focus back to the opening control', async () => {
    const opener = focusContainer.querySelector('button')!;
    // The view notes the focused element when the push reaches it, so the focus has to be set
    // first.
    opener.focus();
    act(() => void focusNav.pushNamed('/show'));
    await drawn();
    expect(focusedText()).toBe('/show');
    expect(live()).toBe('/show page');
    act(() => void focusNav.pop());
    await drawn();
    // The very same element can take the focus again because the covered page stayed mounted.
    expect(document.activeElement).toBe(opener);
    expect(labels).toEqual(['/ page', '/show page', '/ page']);
    expect(live()).toBe('/ page');
  });

  it('waits for a page whose screen is drawn later, and focuses the title when the opener is gone', async () => {
    let draw!: () => void;
    function Late() {
      const [ready, setReady] = useState(false);
      // Hands the state setter out to the test, which decides when the screen stops loading.
      draw = () => setReady(true);
      return ready ? page({ name: '/late' }) : <p>Loading</p>;
    }
    act(() => void focusNav.push(new AppRoute({ name: '/late' }, () => <Late />)));
    await drawn();
    // The loading text has no labelled main element, so "/late" is not reported yet.
    expect(labels).toEqual(['/ page']);
    act(() => draw());
    await drawn();
    expect(focusedText()).toBe('/late');
    expect(labels.at(-1)).toBe('/late page');
    // Nothing in the first page had the focus when "/late" was pushed, so there is no control to
    // return to and its title is focused instead.
    act(() => void focusNav.pop());
    await drawn();
    expect(focusedText()).toBe('/');
  });
});
