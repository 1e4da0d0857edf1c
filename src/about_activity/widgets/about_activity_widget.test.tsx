// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import * as config from '../../builder/config';
import { accessibleName, buttonNamed, renderApp } from '../../builder/testing/render_app';
import { AboutActivity } from '../about_activity';
import { AboutModel } from '../models/about_model';

/**
 * Unmounts the app opened last. There is a single slot, so a test that opened two apps would leave
 * the first one mounted.
 */
let cleanup: (() => Promise<void> | void) | undefined;
afterEach(async () => {
  // Unmounting comes before the body is emptied, so components clean up while their elements still
  // exist. Resetting the slot keeps a later test that opens nothing from unmounting the same app
  // twice.
  await cleanup?.();
  cleanup = undefined;
  document.body.innerHTML = '';
});

const demoAbout = config.aboutModel1718000400000004();

/** The app opened on its about screen, with the about model changed as given. */
async function openAbout(overrides: Parameters<typeof renderApp>[0] = {}, aboutChanges: Partial<AboutModel> = {}) {
  // Spreading into a new model leaves the shared demoAbout untouched for the next test.
  const about = new AboutModel({ ...demoAbout, ...aboutChanges });
  // Only the activity at '/about' is swapped; the others stay as configured, so the screen is
  // tested within the full app.
  const activityList = config.activityList().map((a) => (a.model.routePath === '/about' ? new AboutActivity(about) : a));
  // The overrides are spread last, so a test can replace even the activity list or the home route.
  const app = await renderApp({ activityList, homeRoute: '/about', ...overrides });
  cleanup = app.unmount;
  return { ...app, about };
}

/**
 * act flushes Preact's renders and effects before it resolves; tests that navigate or launch a
 * link also wait for app.settle().
 */
const click = (element: Element) => act(() => (element as HTMLElement).click());

/** The visible texts of the about content, in reading order. */
function contentTexts(screen: HTMLElement): string[] {
  const area = screen.querySelector('.about-top-area')!;
  // querySelectorAll returns matches in document order whatever the order of the selectors, which
  // is what lets a plain array comparison check the reading order.
  return [...area.querySelectorAll('p, h2, button')].map((el) => accessibleName(el));
}

describe('the about screen', () => {
  it.each([
    { name: 'the demo app', overrides: {}, versions: 'VERSION 3.12.1 / 1.4.0', appName: 'Podcast Demo' },
    {
      name: 'another app',
      overrides: { appName: 'Tide Tables', appVersion: '2.0.7', builderVersion: '4.1.0' },
      versions: 'VERSION 4.1.0 / 2.0.7',
      appName: 'Tide Tables',
    },
  ])('shows the versions, names and description of $name in order', async ({ overrides, versions, appName }) => {
    // The second row gives the two versions different values to pin their order: the builder's
    // 4.1.0 comes first, then the app's 2.0.7.
    const app = await openAbout(overrides, { developerName: 'Harbour Works', description: 'Tides for every harbour.' });
    const screen = app.screen('About page')!;
    expect(contentTexts(screen)).toEqual([
      versions,
      appName,
      'Harbour Works',
      "DEVELOPER'S PAGE (AD)",
      'Tides for every harbour.',
      'Terms & Conditions',
    ]);
  });

  it('offers no about action in its own app bar', async () => {
    const app = await openAbout();
    const bar = app.screen('About page')!.querySelector('.app-bar-area')!;
    expect(buttonNamed(bar, 'About')).toBeUndefined();
    expect(bar.textContent).toContain('About'); // the title is there, the action is not
  });

  it("opens the developer's page outside the app and stays", async () => {
    const app = await openAbout({}, { developerPageUrl: 'https://store.example/dev?id=Harbour' });
    await click(buttonNamed(app.screen('About page')!, "DEVELOPER'S PAGE (AD)")!);
    await app.settle();
    expect(app.linkLauncher.launched).toEqual(['https://store.example/dev?id=Harbour']);
    // Still one route on the stack: the link went to the launcher and pushed no page.
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('opens the terms page in a plain page with a back button, and back returns', async () => {
    const app = await openAbout({}, { privacyPolicyUrl: 'https://example.org/privacy' });
    // Kept so that the end of the test can prove by identity that Back returned to this very
    // route, not to a new one like it.
    const aboutRoute = app.navigator.top;
    await click(buttonNamed(app.screen('About page')!, 'Terms & Conditions')!);
    await app.settle();
    expect(app.navigator.stack).toHaveLength(2);
    expect(app.navigator.top.settings.name).toBe('');
    const page = app.screen('About page')!;
    // The terms page is found under the same 'About page' label, so the missing top area is what
    // tells the two apart.
    expect(page.querySelector('.about-top-area')).toBeNull();
    expect(page.querySelector('.app-bar-title')!.textContent).toBe('About');
    expect(buttonNamed(page, 'About')).toBeUndefined();
    expect(page.textContent).toContain('https://example.org/privacy');

    await click(buttonNamed(page, 'Open in browser')!);
    await app.settle();
    expect(app.linkLauncher.launched).toEqual(['https://example.org/privacy']);

    await click(buttonNamed(page, 'Back')!);
    await app.settle();
    expect(app.navigator.top).toBe(aboutRoute);
    // The screen is looked up again because the element found before Back belonged to the terms
    // page.
    expect(app.screen('About page')!.querySelector('.about-top-area')).not.toBeNull();
  });
});
