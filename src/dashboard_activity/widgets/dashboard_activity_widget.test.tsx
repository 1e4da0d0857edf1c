// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'preact/test-utils';
import * as config from '../../builder/config';
import { accessibleName, buttonNamed, renderApp } from '../../builder/testing/render_app';
import { DashboardActivity } from '../dashboard_activity';
import { DashboardModel } from '../models/dashboard_model';
import { RateApp } from '../../builder_base/services/rate_app/rate_app';
import { OpenSearchBarEvent, CloseSearchBarEvent, type SearchBarBloc } from '../../builder_base/services/search/search_bar_bloc';
import { SearchBarScope } from '../../builder_base/services/search/search_scopes';
import type { BaseActivity } from '../../builder_base/activities/base_activity';

/**
 * Holds the unmount of the app opened last. Each openDashboard call overwrites it, so a test that
 * opens two apps must unmount the first one itself.
 */
let cleanup: (() => Promise<void> | void) | undefined;
afterEach(async () => {
  // Unmounting comes first, while the spies and the page the app was rendered into are still in
  // place; restoring the spies afterwards keeps those on RateApp and SearchBarScope from leaking
  // into the next test.
  await cleanup?.();
  cleanup = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Must be the same object that config.activityList() holds, because openDashboard finds the entry
 * to replace by identity; with a different instance no entry would match and the changes would
 * silently have no effect.
 */
const dashboard = config.dashboardActivity1718000000000000();

/** The demo app, its dashboard replaced by a variant of its model (a fresh model resolves afresh). */
async function openDashboard(changes: Partial<DashboardModel> = {}) {
  // The changes are spread last, so a key that is present with the value undefined still wins: {
  // theme: undefined } removes the configured theme instead of keeping it.
  const model = new DashboardModel({ ...dashboard.model, ...changes });
  // The variant keeps the dashboard's place in the list and its dashboardWidgets, so element
  // references by route and key resolve as before.
  const activityList: readonly BaseActivity[] = config
    .activityList()
    .map((a) => (a === dashboard ? new DashboardActivity(model, dashboard.dashboardWidgets) : a));
  const app = await renderApp({ activityList });
  cleanup = app.unmount;
  return { app, model, screen: app.screen('Dashboard page')! };
}

describe('the dashboard screen', () => {
  it('is the landmark "Dashboard page" in the model theme, or the global theme and its background when it has none', async () => {
    const own = await openDashboard();
    expect(own.screen.dataset.theme).toBe(dashboard.model.theme!.name);
    // Done by hand because the next openDashboard replaces cleanup, which would leave this first
    // app mounted.
    await own.app.unmount();
    const { screen } = await openDashboard({ theme: undefined });
    expect(screen.dataset.theme).toBe('global');
    expect(screen.style.getPropertyValue('--theme-scaffold')).toBe('rgba(241, 241, 229, 1)');
    expect(screen.querySelector('.activity-background')).not.toBeNull();
  });

  it('shows every element in configuration order, cards without a tap action not as buttons', async () => {
    const { screen } = await openDashboard();
    const grid = screen.querySelector('.staggered-grid')!;
    const items = [...grid.children].map((item) => {
      const control = item.querySelector('button');
      // The order of the checks matters: an item counts as a carousel or a heading even if it also
      // contains a button, and only what is left is split into button and card. A carousel is then
      // named by its cards, joined with commas.
      const kind = item.querySelector('.dashboard-carousel') ? 'carousel' : item.querySelector('h2') ? 'heading' : control ? 'button' : 'card';
      return `${kind}: ${kind === 'carousel' ? [...item.querySelectorAll('.dashboard-card')].map(accessibleName).join(', ') : accessibleName(item)}`;
    });
    expect(items).toEqual([
      'card: Welcome',
      'card: Listen anywhere',
      'button: Our website',
      'button: Morning Garden',
      'button: Night Sky Notes',
      'button: Visit Us',
      'heading: Highlights',
      'carousel: Garden tips, Star charts, Behind the mic',
    ]);
    // A card without a tap action offers nothing to press.
    expect(grid.querySelector('.dashboard-card:not(button)')!.closest('button, [role="button"], a')).toBeNull();
  });

  it('paints a card with its own colour, radius and image, addressed from the app root', async () => {
    const { screen } = await openDashboard();
    const card = [...screen.querySelectorAll<HTMLElement>('.dashboard-card')].find((el) => accessibleName(el) === 'Welcome')!;
    expect(card.style.backgroundColor).toBe('rgba(181, 218, 234, 1)');
    expect(card.style.borderRadius).toBe('5px');
    expect(card.style.backgroundImage).toContain('/downloaded_assets/dashboardcard_1718000400_b1c2d3e4f5/image.png');
    const avatar = buttonNamed(screen, 'Morning Garden')!.querySelector<HTMLElement>('.dashboard-list-item-avatar')!;
    // The leading slash is part of the expected text, so a path relative to the current route
    // would fail; toContain leaves out the url("…") wrapper that cssAssetUrl adds.
    expect(avatar.style.backgroundImage).toContain('/downloaded_assets/podcast_1718000100_0f1e2d3c4b/avatar.png');
    // The view draws the avatar at twice avatarRadius, so 50px stands for a radius of 25.
    expect([avatar.style.width, avatar.style.height]).toEqual(['50px', '50px']);
  });

  it('navigates through the controller when a list item is tapped', async () => {
    const { app, screen } = await openDashboard();
    await act(() => buttonNamed(screen, 'Night Sky Notes')!.click());
    await app.settle();
    // The event carries just the model type, so the route check below is what tells which podcast
    // was opened.
    expect(app.analytics.events).toEqual([{ event: 'v3-navigation', params: { to: 'PodcastModel' } }]);
    expect(app.navigator.top.settings.name).toBe(config.podcastModel1718000200000002().routePath);
  });

  it('opens a link card outside the app through the link launcher, with no navigation', async () => {
    const { app, screen } = await openDashboard();
    await act(() => buttonNamed(screen, 'Our website')!.click());
    await app.settle();
    expect(app.linkLauncher.launched).toEqual(['https://example.org/']);
    expect(app.analytics.events).toEqual([]);
    // A single stack entry means the dashboard is still the only route.
    expect(app.navigator.stack).toHaveLength(1);
  });

  // The const assertion keeps the search types as literals, as the model's field type needs,
  // instead of widening them to string.
  it.each([
    ['episodes', ['Open search', 'About']],
    ['none', ['About']],
  ] as const)('with search type %s shows the header actions %j, the about action last', async (searchType, expected) => {
    const { screen } = await openDashboard({ searchType });
    const bar = screen.querySelector('.app-bar-actions')!;
    expect([...bar.querySelectorAll('button')].map(accessibleName)).toEqual(expected);
    expect(screen.querySelector('h1')!.textContent).toBe('Podcast Demo');
  });

  it.each([
    ['drawer', ['Open navigation menu']],
    ['backButton', []],
    ['none', []],
  ])('with leading type %s shows %j in the header', async (leading, expected) => {
    const { app, screen } = await openDashboard({ appBarLeadingType: leading });
    const header = screen.querySelector('header')!;
    // Keeps the names that have a button in the header, so an empty list means neither exists. The
    // backButton row expects none because the dashboard is the bottom route, with nothing to go
    // back to.
    expect(['Back', 'Open navigation menu'].filter((name) => buttonNamed(header, name))).toEqual(expected);
    if (leading === 'drawer') {
      await act(() => buttonNamed(header, 'Open navigation menu')!.click());
      // Looked up from the app's container, so the drawer need not lie inside the screen's
      // landmark.
      expect(app.container.querySelector('nav[aria-label="Navigation menu"]')).not.toBeNull();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the bottom banner %s shows %i banner areas under the grid', async (bottomBannerEnabled, areas) => {
    const { screen } = await openDashboard({ bottomBannerEnabled });
    expect(screen.querySelectorAll('.bottom-banner-area')).toHaveLength(areas);
    // Holds for both rows: the bottom area stays the screen's last child even with no banner in
    // it.
    expect(screen.lastElementChild!.classList.contains('activity-bottom')).toBe(true);
  });

  it('runs the rate-app check after its build, for a screen that knows whether it is on display', async () => {
    // Installed before the app opens, since the check already runs after the first build. The spy
    // has no replacement body, so the real method still runs.
    const check = vi.spyOn(RateApp.prototype, 'showIfDue');
    const { app } = await openDashboard();
    expect(check).toHaveBeenCalledTimes(1);
    const screen = check.mock.calls[0]![0];
    expect(screen.navigator).toBe(app.navigator);
    expect(screen.isOnDisplay()).toBe(true);
    // The void makes the callback return nothing, so act does not wait on the result of pushNamed.
    // The same captured object must then change its answer, which shows that isOnDisplay is worked
    // out at each call.
    await act(() => void app.navigator.pushNamed('/about'));
    expect(screen.isOnDisplay()).toBe(false);
  });

  it('runs the header height towards headerHeight while the search bar is open, and back when it closes', async () => {
    let bloc: SearchBarBloc | undefined;
    // The original is taken before the spy replaces it; calling SearchBarScope.use inside the
    // replacement would call the replacement again without end.
    const use = SearchBarScope.use;
    // The search bar's holder is created inside the header, so the test catches the bloc as
    // components ask for it during rendering. This has to be set up before openDashboard, or bloc
    // could still be undefined when the first event is added.
    vi.spyOn(SearchBarScope, 'use').mockImplementation(() => (bloc = use()));
    const { screen } = await openDashboard({ headerHeight: 120 });
    // Queried anew on each call, so the height is read from the current element even if a render
    // replaced it.
    const header = () => screen.querySelector<HTMLElement>('.sliver-app-bar')!;
    expect(header().style.height).toBe('56px');
    await act(() => bloc!.add(new OpenSearchBarEvent()));
    // The height is animated from 56 to 120, so the check is repeated until the end value is
    // reached, for at most two seconds.
    await vi.waitFor(() => expect(header().style.height).toBe('120px'), { timeout: 2000 });
    await act(() => bloc!.add(new CloseSearchBarEvent()));
    await vi.waitFor(() => expect(header().style.height).toBe('56px'), { timeout: 2000 });
  });
});
