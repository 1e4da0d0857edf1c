// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { FakeLinkLauncher } from '../../../platform/link_launcher';
import { AppNavigator, NavigatorView, type RouteBuilder } from '../../../platform/navigation';
import { MemoryPreferences, type Preferences } from '../../../platform/preferences';
import { RateAppConfig } from '../../models/settings_records';
import { RateApp } from './rate_app';

const day = 24 * 60 * 60 * 1000;
const firstStart = Date.UTC(2025, 2, 3, 9, 30);
const message = 'Enjoying the podcasts? Please take a moment to rate the app.';
/**
 * The 1 and 2 are days: the first start puts the minimum date one day ahead, and postponing puts
 * it two days after the moment of the answer.
 */
const appModel = { rateAppConfig: new RateAppConfig([true, false], 1, 2, 'com.example.garden', message) };

/**
 * Initialising and showing the dialog return no promise to await, so a timer turn gives their
 * queued reads, writes and callbacks time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: HTMLElement;
let nav: AppNavigator;
/**
 * The clock of each case. Services receive a closure over this variable, so assigning to it moves
 * time for those already started as well.
 */
let now: number;
let launcher: FakeLinkLauncher;

beforeEach(() => {
  now = firstStart;
  launcher = new FakeLinkLauncher();
  const page: RouteBuilder = ({ name }) => <p>{name}</p>;
  // Two plain pages suffice: "/" is the screen that asks for the dialog, and "/other" exists to
  // cover it.
  nav = new AppNavigator({ routes: new Map([['/', page], ['/other', page]]), initialRoute: '/' });
  container = document.createElement('div');
  document.body.append(container);
  // `act` flushes the rendering, so the navigator's view is mounted before a case pushes anything.
  act(() => render(<NavigatorView navigator={nav} />, container));
});
afterEach(() => {
  // Rendering null unmounts the tree, so component cleanup runs while the container is still in
  // the document.
  render(null, container);
  container.remove();
});

/** A service started over the preferences; resolves once it has read them. */
async function started(preferences: Preferences): Promise<RateApp> {
  const rateApp = new RateApp();
  rateApp.initRateApp(appModel, { preferences: Promise.resolve(preferences), linkLauncher: launcher, now: () => now });
  await settle();
  // Checked here so that a start that failed to read its state breaks at once, not later as a
  // puzzling missing dialog.
  expect(rateApp.isReady).toBe(true);
  return rateApp;
}

/**
 * `isOnDisplay` is evaluated at each call: it turns false as soon as a dialog or another page lies
 * above the first route.
 */
const home = () => ({ navigator: nav, isOnDisplay: () => nav.top === nav.stack[0] });
const dialogs = () => container.querySelectorAll<HTMLElement>('[role="dialog"]');
/**
 * Gives an empty list when no dialog is open, whereas `button` below requires one.
 */
const buttonNames = () => [...(dialogs()[0]?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
const button = (name: string) => [...dialogs()[0]!.querySelectorAll('button')].find((b) => b.textContent === name)!;

/** The frame's call after a drawn screen. */
async function drawn(rateApp: RateApp, screen = home()) {
  await act(async () => {
    // `showIfDue` returns nothing, so the wait inside `act` lets the dialog's route be pushed and
    // drawn before the case looks for it.
    rateApp.showIfDue(screen);
    await settle();
  });
}
async function stored(preferences: Preferences) {
  // Reads the keys straight from storage, so renaming one or changing the prefix fails here; such
  // a change would also lose the state of existing installations.
  return {
    minimumDate: await preferences.getInt('rateApp_minimumDate'),
    launches: await preferences.getInt('rateApp_launches'),
    doNotOpenAgain: await preferences.getBool('rateApp_doNotOpenAgain'),
  };
}
/** A second day's start: the minimum date has passed. */
async function dueService(preferences = new MemoryPreferences()) {
  await started(preferences);
  // The first start stored `firstStart + day`. One millisecond past it is the earliest moment that
  // counts as due, and the second start over the same preferences keeps that date.
  now = firstStart + day + 1;
  return { rateApp: await started(preferences), preferences };
}

describe('RateApp', () => {
  it('on the first start stores the minimum date one day on and one launch, and shows nothing that day', async () => {
    const preferences = new MemoryPreferences();
    const rateApp = await started(preferences);
    expect(await stored(preferences)).toEqual({ minimumDate: firstStart + day, launches: 1, doNotOpenAgain: false });
    now = firstStart + day; // not yet after the minimum date
    await drawn(rateApp);
    expect(dialogs()).toHaveLength(0);
    // The same service now shows the dialog, so the date is compared with the clock at each call
    // rather than once at the start.
    now = firstStart + day + 1;
    await drawn(rateApp);
    expect(dialogs()).toHaveLength(1);
  });

  it('counts each start as a launch and reads corrupt values as absent', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setInt('rateApp_launches', 4);
    // Written to the raw store because the typed setter could not produce unparsable text. The
    // date is then set as on a first start, while the intact launch count goes from 4 to 5.
    preferences.raw.set('prefs.rateApp_minimumDate', '{not json');
    await started(preferences);
    expect(await stored(preferences)).toEqual({ minimumDate: firstStart + day, launches: 5, doNotOpenAgain: false });
  });

  it('shows nothing on a screen drawn before the preferences are read, even when due', async () => {
    const preferences = new MemoryPreferences();
    // The date already lies a day back, so only the unread preferences can hold the dialog off in
    // the first half.
    await preferences.setInt('rateApp_minimumDate', firstStart - day);
    // Keeps the promise's resolver, so the case decides when the preferences become readable.
    let hand!: (preferences: Preferences) => void;
    const rateApp = new RateApp();
    rateApp.initRateApp(appModel, { preferences: new Promise((resolve) => (hand = resolve)), linkLauncher: launcher, now: () => now });
    await drawn(rateApp);
    expect(rateApp.isReady).toBe(false);
    expect(dialogs()).toHaveLength(0);
    hand(preferences);
    await settle();
    await drawn(rateApp);
    expect(dialogs()).toHaveLength(1);
  });

  it('never becomes ready when the preferences cannot be read', async () => {
    const rateApp = new RateApp();
    rateApp.initRateApp(appModel, { preferences: Promise.reject(new Error('blocked')), linkLauncher: launcher, now: () => now });
    // Ten days on, the one-day minimum is long past, so it cannot be the reason that nothing
    // shows.
    now += 10 * day;
    await drawn(rateApp);
    expect(rateApp.isReady).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  it('when due shows "Rate app" with the message and the buttons "Rate", "Maybe later", "No thanks" in order', async () => {
    const { rateApp } = await dueService();
    await drawn(rateApp);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.getAttribute('aria-label')).toBe('Rate app');
    expect(dialogs()[0]!.querySelector('h2')!.textContent).toBe('Rate app');
    expect(dialogs()[0]!.textContent).toContain(message);
    expect(buttonNames()).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  it.each<{ way: string; close: () => unknown }>([
    { way: 'the "Maybe later" button', close: () => button('Maybe later').click() },
    { way: 'a tap outside the dialog', close: () => container.querySelector<HTMLElement>('.modal-barrier')!.click() },
    {
      way: 'Escape',
      // The event must bubble for a key handler on an ancestor of the dialog to receive it.
      close: () => dialogs()[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    },
    { way: 'the system back', close: () => nav.maybePop() },
  ])('after $way at T shows nothing before T + 2 days and again after', async ({ close }) => {
    const { rateApp, preferences } = await dueService();
    await drawn(rateApp);
    // The clock stands still while the dialog closes, so the stored date can be compared exactly
    // with this moment plus two days.
    const postponedAt = now;
    await act(async () => {
      await close();
      await settle();
    });
    expect(dialogs()).toHaveLength(0);
    // Only the home route remains: closing must remove the dialog's route as well as its markup.
    expect(nav.stack).toHaveLength(1);
    expect((await stored(preferences)).minimumDate).toBe(postponedAt + 2 * day);
    expect((await stored(preferences)).doNotOpenAgain).toBe(false);
    await drawn(rateApp);
    // The boundary itself still counts as too early; one millisecond later the dialog returns.
    now = postponedAt + 2 * day;
    await drawn(rateApp);
    expect(dialogs()).toHaveLength(0);
    now = postponedAt + 2 * day + 1;
    await drawn(rateApp);
    expect(dialogs()).toHaveLength(1);
  });

  it.each<{ choice: string; launched: string[] }>([
    { choice: 'No thanks', launched: [] },
    { choice: 'Rate', launched: ['https://play.google.com/store/apps/details?id=com.example.garden'] },
  ])('after "$choice" stores never-again and never asks again', async ({ choice, launched }) => {
    const { rateApp, preferences } = await dueService();
    await drawn(rateApp);
    await act(async () => {
      button(choice).click();
      await settle();
    });
    expect(dialogs()).toHaveLength(0);
    expect(launcher.launched).toEqual(launched);
    expect((await stored(preferences)).doNotOpenAgain).toBe(true);
    // Far beyond both the one-day and the two-day limit, so only the stored refusal can keep the
    // dialog away.
    now += 400 * day;
    await drawn(rateApp);
    await drawn(await started(preferences)); // a later run of the app
    expect(dialogs()).toHaveLength(0);
  });

  it.each<{ screen: string; isOnDisplay: () => boolean }>([
    { screen: 'the covered screen', isOnDisplay: () => nav.top === nav.stack[0] },
    { screen: 'a screen that still counts as shown', isOnDisplay: () => true },
  ])('does nothing for $screen redrawn while a dialog is open', async ({ isOnDisplay }) => {
    const { rateApp, preferences } = await dueService();
    await drawn(rateApp);
    const before = await stored(preferences);
    // Moving the clock makes an accidental second postponement visible: it would store a date one
    // second later than any computed before.
    now += 1000;
    await drawn(rateApp, { navigator: nav, isOnDisplay });
    // Called once more for the row whose screen always claims to be on display: there the
    // service's own `dialogOpen` flag has to stop the call.
    rateApp.showIfDue({ navigator: nav, isOnDisplay });
    await act(async () => void (await settle()));
    expect(dialogs()).toHaveLength(1);
    // Two entries are the home route and one dialog; a stacked second dialog would make three.
    expect(nav.stack).toHaveLength(2);
    expect(await stored(preferences)).toEqual(before);
    // The open dialog still answers as usual.
    await act(async () => {
      button('No thanks').click();
      await settle();
    });
    // The ignored calls must not have detached the first dialog from its handlers, so its answer
    // is still stored.
    expect((await stored(preferences)).doNotOpenAgain).toBe(true);
  });

  it('shows no dialog on a screen no longer on display, and postpones as "Maybe later"', async () => {
    const { rateApp, preferences } = await dueService();
    // Covers the home route before the frame's call, so the prompt is due but its screen is no
    // longer the top one.
    await act(async () => void nav.pushNamed('/other'));
    await drawn(rateApp, home());
    expect(dialogs()).toHaveLength(0);
    expect(nav.top.settings.name).toBe('/other');
    expect(await stored(preferences)).toMatchObject({ minimumDate: now + 2 * day, doNotOpenAgain: false });
  });

  it('raises on a second initialisation', () => {
    const rateApp = new RateApp();
    const services = { preferences: Promise.resolve(new MemoryPreferences()), linkLauncher: launcher, now: () => now };
    rateApp.initRateApp(appModel, services);
    // The first call stores the configuration synchronously, so the second raises at once, without
    // waiting for the preferences.
    expect(() => rateApp.initRateApp(appModel, services)).toThrow(/twice/);
  });

  it('keeps one process instance', () => {
    expect(RateApp.instance).toBe(RateApp.instance);
    // The other cases build their own `RateApp`. Initialising the shared instance in one of them
    // would carry over to this check, and it could not be initialised again.
    expect(RateApp.instance.isReady).toBe(false);
  });
});
