// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import * as config from '../../builder/config';
import { accessibleName, buttonNamed, renderApp } from '../../builder/testing/render_app';
import { PodcastActivity } from '../../podcast_activity/podcast_activity';
import { PodcastModel } from '../../podcast_activity/models/podcast_model';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';
import type { AppBarAction } from './app_bar_action';
import type { BaseActivity } from './base_activity';

/**
 * Holds the unmount of the app rendered last. It is reset after each test, so a test that renders
 * nothing does not unmount an earlier app again.
 */
let cleanup: (() => Promise<void> | void) | undefined;
afterEach(async () => {
  // Unmounting comes before the body is emptied, so components are torn down while their container
  // is still in the document.
  await cleanup?.();
  cleanup = undefined;
  // Unmounting leaves the container div behind; without this, divs would pile up from test to
  // test.
  document.body.innerHTML = '';
});

/**
 * Shared by all the tests, so it is not changed in place; variants are built as new models from a
 * spread copy.
 */
const podcast = config.podcastModel1718000100000001();
const demoActivities = config.activityList();

/** The demo activities with the first podcast replaced by a variant of its model. */
function withPodcast(changes: Partial<PodcastModel>): readonly BaseActivity[] {
  // The changes win over the copied fields, and an explicit undefined counts as a change: that is
  // how a test takes the theme away.
  const model = new PodcastModel({ ...podcast, ...changes });
  // Matching by route path keeps the list's length and order, so only the first podcast differs
  // from the demo.
  return demoActivities.map((a) => (a.model.routePath === podcast.routePath ? new PodcastActivity(model) : a));
}

/**
 * Makes the podcast the home route, so its screen is at the bottom of the stack with nothing to go
 * back to. It registers the unmount itself.
 */
async function openPodcastFirst(changes: Partial<PodcastModel>) {
  const app = await renderApp({ activityList: withPodcast(changes), homeRoute: podcast.routePath });
  cleanup = app.unmount;
  return app;
}

/**
 * A stub whose icon label and menu entry share one title, so a test can tell by name in which of
 * the two places the action ended up.
 */
const action = (title: string): AppBarAction => ({
  iconButton: () => (
    <button type="button" aria-label={title}>
      {title}
    </button>
  ),
  menuItem: { title, height: 48, enabled: true, onSelected: () => {} },
});

describe('the screen frame', () => {
  it('is one landmark named by the page label, in the model theme', async () => {
    const app = await openPodcastFirst({});
    const screen = app.screen('Podcast page')!;
    expect(screen).toBeDefined();
    expect(screen.dataset.theme).toBe(podcast.theme!.name);
    // The expected colour is written out rather than read from the model, so changing the demo
    // podcast's app-bar colour means changing this value too.
    expect(screen.style.getPropertyValue('--theme-app-bar')).toBe('rgba(70, 72, 77, 1)');
  });

  it('wears the global theme when the model has none', async () => {
    const app = await openPodcastFirst({ theme: undefined });
    expect(app.screen('Podcast page')!.dataset.theme).toBe('global');
  });

  // The rows fix three rules: 'none' shows nothing anywhere, 'drawer' shows the menu button
  // anywhere, and another value, even an unknown one, shows Back only on a pushed screen.
  it.each([
    ['none', 'first', []],
    ['none', 'pushed', []],
    ['backButton', 'first', []],
    ['backButton', 'pushed', ['Back']],
    ['somethingElse', 'pushed', ['Back']],
    ['drawer', 'first', ['Open navigation menu']],
    ['drawer', 'pushed', ['Open navigation menu']],
  ])('with leading type %s on the %s screen shows %j', async (leading, where, expected) => {
    const model = { appBarLeadingType: leading } as Partial<PodcastModel>;
    // The pushed case keeps the demo's home route and opens the podcast on top of it, which gives
    // the Back button somewhere to lead.
    const app = where === 'first' ? await openPodcastFirst(model) : await renderApp({ activityList: withPodcast(model) });
    cleanup = app.unmount;
    if (where === 'pushed') {
      // The void drops what pushNamed returns, so act does not wait for it to settle.
      await act(() => void app.navigator.pushNamed(podcast.routePath));
    }
    const screen = app.screen('Podcast page')!;
    // The result follows the order of this name list, not the order in the page.
    const leadingButtons = ['Back', 'Open navigation menu'].filter((name) => buttonNamed(screen, name));
    expect(leadingButtons).toEqual(expected);
  });

  it('ends every app bar with the about action except on a route path containing "/about"', async () => {
    const app = await openPodcastFirst({});
    expect(buttonNamed(app.screen('Podcast page')!, 'About')).toBeDefined();
    await act(() => void app.navigator.pushNamed('/about'));
    expect(buttonNamed(app.screen('About page')!, 'About')).toBeUndefined();
  });

  it('leaves the about action out for any route path containing "/about"', async () => {
    const about = config.aboutModel1718000400000004();
    // An about screen under a longer path shows that the rule looks for "/about" within the path
    // instead of comparing the whole of it.
    const nested = new AboutModel({ ...about, routePath: '/podcast/about', title: 'Nested' });
    const app = await renderApp({ activityList: [...demoActivities, new AboutActivity(nested)], homeRoute: '/podcast/about' });
    cleanup = app.unmount;
    expect(buttonNamed(app.screen('About page')!, 'About')).toBeUndefined();
  });

  // The podcast screen's own action, "Episode list options", comes before the model's; a
  // screen that searches leads with its search action.
  it.each([
    [1, 'none', ['Episode list options', 'a0', 'About'], false, []],
    [4, 'none', ['Episode list options', 'a0'], true, ['a1', 'a2', 'a3', 'About']],
    [0, 'episodes', ['Open search', 'Episode list options', 'About'], false, []],
    [1, 'episodes', ['Open search', 'Episode list options'], true, ['a0', 'About']],
  ] as const)('with %i own actions and search type %s shows %j as icons, overflow menu: %s', async (count, searchType, icons, overflow, entries) => {
    // Three actions fit as icons; with more, the first two stay and the rest go into the menu.
    // With 4 own actions there are six in all: the episode options and a0 stay, while a1, a2, a3
    // and About move.
    const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
    const app = await openPodcastFirst({ appBarActions: actions, searchType });
    const bar = app.screen('Podcast page')!.querySelector('.app-bar-actions')!;
    const names = [...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(overflow ? [...icons, 'More options'] : icons);
    if (overflow) {
      // The start-up chunk's app bar fetches the menu's code.
      await act(async () => {
        // The click starts the app's own import of the menu. Awaiting the same module here waits
        // for that load, and the zero timer then lets the app's continuation draw the menu before
        // act ends.
        buttonNamed(bar, 'More options')!.click();
        await import('../../platform/navigation/show_menu');
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      const menu = app.container.querySelector('[role="menu"]')!;
      expect([...menu.querySelectorAll('[role="menuitem"]')].map((m) => m.textContent)).toEqual(entries);
    }
  });

  it('takes no space for the bottom area when the banner is off, and shows the bordered area when on', async () => {
    const on = await openPodcastFirst({ bottomBannerEnabled: true });
    expect(on.screen('Podcast page')!.querySelector('.bottom-banner-area')).not.toBeNull();
    // Two apps are rendered in this test, so the first is unmounted before the second replaces it
    // in cleanup.
    await on.unmount();
    const off = await openPodcastFirst({ bottomBannerEnabled: false });
    cleanup = off.unmount;
    const screen = off.screen('Podcast page')!;
    expect(screen.querySelector('.bottom-banner-area')).toBeNull();
    // With the banner off, a placeholder element stands in its place; the test goes by class names
    // and measures no height.
    expect(screen.querySelector('.bottom-banner-none')).not.toBeNull();
  });
});

describe('the navigation drawer', () => {
  async function openDrawer() {
    const app = await openPodcastFirst({ appBarLeadingType: 'drawer' });
    await act(() => buttonNamed(app.screen('Podcast page')!, 'Open navigation menu')!.click());
    // Looked up in the container and not in the screen, because the open drawer is a route of its
    // own.
    const drawer = app.container.querySelector<HTMLElement>('nav[aria-label="Navigation menu"]')!;
    return { app, drawer };
  }

  it('lists the tiles in order, then the about entry last below a divider', async () => {
    const { drawer } = await openDrawer();
    expect(drawer.querySelector('.app-drawer-header-title')!.textContent).toBe('Header Title');
    const rows = [...drawer.querySelectorAll('.drawer-tile')].map(accessibleName);
    expect(rows).toEqual(['Podcast Demo', 'Morning Garden', 'Night Sky Notes', 'Visit Us', 'About']);
    expect(drawer.querySelectorAll('.drawer-divider')).toHaveLength(1);
    expect(drawer.lastElementChild!.textContent).toContain('About');
    // Together with the count of one above, this pins the only divider directly before the about
    // entry.
    expect(drawer.lastElementChild!.previousElementSibling!.tagName).toBe('HR');
  });

  it('closes the drawer before navigating through the controller', async () => {
    const { app, drawer } = await openDrawer();
    // Taken while the drawer is open: the podcast and the drawer make 2. After the tap the stack
    // again holds two routes, the podcast and the target; a drawer left open would make it three.
    const depthWithDrawer = app.navigator.stack.length;
    await act(() => buttonNamed(drawer, 'Night Sky Notes')!.click());
    await app.settle();
    expect(app.navigator.stack.map((r) => r.settings.name)).toEqual([podcast.routePath, config.podcastModel1718000200000002().routePath]);
    expect(depthWithDrawer).toBe(2);
    // One tile tap records exactly one event, which names the target's model type and not its
    // route.
    expect(app.analytics.events).toEqual([{ event: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  });

  it('opens the about screen from its entry without a navigation event', async () => {
    const { app, drawer } = await openDrawer();
    await act(() => buttonNamed(drawer, 'About')!.click());
    await app.settle();
    expect(app.navigator.top.settings.name).toBe('/about');
    // The about entry bypasses the controller, so the log stays empty where a tile would have
    // added a 'v3-navigation' event.
    expect(app.analytics.events).toEqual([]);
  });

  it('with no items shows the header, an empty list and the about entry', async () => {
    const { AppDrawer } = await import('../widgets/drawer/app_drawer');
    const app = await renderApp({
      activityList: withPodcast({ appBarLeadingType: 'drawer' }),
      homeRoute: podcast.routePath,
      appDrawer: new AppDrawer([], 'Empty', 'nothing here'),
    });
    cleanup = app.unmount;
    await act(() => buttonNamed(app.screen('Podcast page')!, 'Open navigation menu')!.click());
    const drawer = app.container.querySelector('nav[aria-label="Navigation menu"]')!;
    // The about tile is not one of these list items, which is why it is still found below when the
    // list is empty.
    expect(drawer.querySelectorAll('.app-drawer-entries > li')).toHaveLength(0);
    expect([...drawer.querySelectorAll('.drawer-tile')].map(accessibleName)).toEqual(['About']);
  });
});
