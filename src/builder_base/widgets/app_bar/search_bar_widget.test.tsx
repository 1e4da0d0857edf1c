// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { AppNavigator, NavigatorView, type RouteBuilder } from '../../../platform/navigation';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../../services/search/search_scopes';
import { SearchBarWidget } from './search_bar_widget';

/**
 * Waits for a timer turn, which comes after the promise callbacks already queued, so work started
 * by an event can finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: HTMLElement;
let nav: AppNavigator;
let bloc: SearchBarBloc;
let reported: string[];

// Builds a new bloc, navigator and page for each test. The bloc is passed to the scope by value,
// so a test can send it events and read its state directly.
beforeEach(async () => {
  reported = [];
  bloc = new SearchBarBloc();
  const withSearchBar: RouteBuilder = () => (
    <SearchBarScope.Provider value={bloc}>
      <SearchBarWidget onSearchText={(text) => reported.push(text)} height={56} />
    </SearchBarScope.Provider>
  );
  nav = new AppNavigator({
    routes: new Map<string, RouteBuilder>([
      ['/', () => <p>home</p>],
      ['/show', withSearchBar],
    ]),
    initialRoute: '/',
  });
  container = document.createElement('div');
  document.body.append(container);
  act(() => render(<NavigatorView navigator={nav} />, container));
  // The search bar's screen is pushed over the home screen, so that a back request has somewhere
  // to return to.
  await act(async () => void nav.pushNamed('/show'));
});

afterEach(() => {
  render(null, container);
  container.remove();
});

/**
 * The lookups are limited to the pushed route, and run afresh on each call so that they see the
 * current elements.
 */
const bar = () => container.querySelector<HTMLElement>('[data-route="/show"] .search-bar')!;
const field = () => container.querySelector<HTMLInputElement>('[data-route="/show"] input')!;
const button = (name: string) => container.querySelector<HTMLButtonElement>(`[data-route="/show"] button[aria-label="${name}"]`)!;
/**
 * Accepts the property or the attribute, since the renderer may set either one depending on what
 * the DOM implementation supports.
 */
const isInert = (element: HTMLElement) => element.inert || element.hasAttribute('inert');

async function send(event: OpenSearchBarEvent | CloseSearchBarEvent) {
  await act(async () => {
    bloc.add(event);
    await settle();
  });
}
/**
 * Setting the value from code fires no event, so the input event is sent by hand. Each call
 * replaces the whole text rather than adding to it.
 */
async function type(text: string) {
  await act(async () => {
    field().value = text;
    field().dispatchEvent(new Event('input', { bubbles: true }));
  });
}
async function press(name: string) {
  await act(async () => {
    button(name).click();
    await settle();
  });
}

describe('SearchBarWidget', () => {
  it('is closed at first: zero width, inert and hidden from assistive technology', () => {
    expect(bar().dataset.state).toBe('closed');
    expect(bar().classList.contains('search-bar-open')).toBe(false);
    expect(bar().getAttribute('aria-hidden')).toBe('true');
    expect(isInert(bar())).toBe(true);
    expect(bar().style.transitionDuration).toBe('400ms');
  });

  it('opens with the field focused, its hint "Search" and named buttons', async () => {
    await send(new OpenSearchBarEvent());
    expect(bar().dataset.state).toBe('open');
    expect(bar().hasAttribute('aria-hidden')).toBe(false);
    expect(isInert(bar())).toBe(false);
    // Shows that the bloc's focus request reaches the real input element through the shared focus
    // node.
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('Search');
    expect([...bar().querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Close search', 'Search']);
  });

  it('reports each typed text, and on closing clears the field and reports ""', async () => {
    await send(new OpenSearchBarEvent());
    await type('gar');
    await type('garden');
    await send(new CloseSearchBarEvent());
    // The last, empty report comes from the bar closing, not from typing.
    expect(reported).toEqual(['gar', 'garden', '']);
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
    expect(bar().dataset.state).toBe('closed');
  });

  it.each<{ name: string; reports: string[] }>([
    // Both clear: the button first, then the bar on becoming closed.
    { name: 'Close search', reports: ['night', '', ''] },
    // The search button hands the text on before the bar closes and clears.
    { name: 'Search', reports: ['night', 'night', ''] },
  ])('the "$name" button reports $reports and closes the bar', async ({ name, reports }) => {
    await send(new OpenSearchBarEvent());
    await type('night');
    await press(name);
    expect(reported).toEqual(reports);
    expect(bloc.isOpen).toBe(false);
    expect(field().value).toBe('');
  });

  it('while open, a back request closes the bar and keeps the screen; closed, back leaves', async () => {
    await send(new OpenSearchBarEvent());
    // Assigned inside a callback, which the compiler cannot follow, hence the definite assignment
    // mark.
    let popped!: boolean;
    await act(async () => {
      popped = await nav.maybePop();
      await settle();
    });
    // The bar's back guard answered false after asking the bloc to close, so the navigator kept
    // the route.
    expect(popped).toBe(false);
    expect(nav.top.settings.name).toBe('/show');
    expect(bloc.isOpen).toBe(false);
    expect(bar().dataset.state).toBe('closed');
    // The same guard now finds the bloc closed and answers true, so this second request pops the
    // route.
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(true);
    expect(nav.top.settings.name).toBe('/');
  });

  // The guard is registered by an effect whose cleanup removes it. Left behind, it would go on
  // answering back requests for a bar that is no longer drawn.
  it('holds no back guard once it has left the screen', async () => {
    // Kept before unmounting so that the same route's guards can be counted before and after.
    const route = nav.top;
    expect(route.backGuards.size).toBe(1);
    act(() => render(null, container));
    expect(route.backGuards.size).toBe(0);
  });
});
