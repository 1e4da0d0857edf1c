/*
 * Checks the route stack of AppNavigator through a small route table, with recording observers
 * where notifications matter. Pushes and pops change the stack and reach observers before the call
 * returns, so most expectations follow directly. The first route is the exception: its didPush is
 * queued as a microtask, and tests that depend on its place in the record wait one turn first.
 * Results of pushed routes are promises, settled when the route leaves the stack. Every test
 * builds its own navigator, sharing only the table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { AppNavigator, type RouteBuilder } from './app_navigator';
import type { AppRoute, NavigatorObserver } from './app_route';

/**
 * Puts the route name in as the only child, so the children prop of a built node tells which name
 * it was built for.
 */
const screen: RouteBuilder = ({ name }) => h('p', null, name);
/**
 * The missing-name tests rely on '/nowhere' and '/gone' staying out of this table.
 */
const table = new Map<string, RouteBuilder>([
  ['/', screen],
  ['/show', screen],
  ['/episode', screen],
]);

/** An observer that writes each call as "didPush /show over /". */
function recorder() {
  // The same array is handed out and written to later, so a test can keep its reference and read
  // new lines from it.
  const heard: string[] = [];
  const line = (event: string, route: AppRoute, below: AppRoute | undefined) =>
    heard.push(`${event} ${route.settings.name} over ${below?.settings.name ?? 'nothing'}`);
  const observer: NavigatorObserver = {
    didPush: (route, below) => line('didPush', route, below),
    didPop: (route, below) => line('didPop', route, below),
  };
  return { heard, observer };
}

/**
 * Without unknownRoute a name missing from the table throws.
 */
function navigator(observers: NavigatorObserver[] = [], unknownRoute?: RouteBuilder) {
  return new AppNavigator({ routes: table, initialRoute: '/', observers, unknownRoute });
}

/**
 * Bottom of the stack first, top last.
 */
const names = (nav: AppNavigator) => nav.stack.map((route) => route.settings.name);

// Also puts queueMicrotask back if a test fails before restoring it itself.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppNavigator', () => {
  it('starts on the named initial route and tells observers it was pushed over nothing', async () => {
    const { heard, observer } = recorder();
    const nav = navigator([observer]);
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    // The constructor queued its notification before this await, so it has run by the time the
    // test goes on.
    await Promise.resolve();
    expect(heard).toEqual(['didPush / over nothing']);
  });

  it('builds a pushed name from the table with its arguments, and observers hear the route below', async () => {
    const { heard, observer } = recorder();
    const nav = navigator([observer]);
    // Lets the first route's didPush land at index 0, which slice(1) drops below. Without the
    // wait, both pushes would be heard before it and the slice would drop the '/show' line
    // instead.
    await Promise.resolve();
    void nav.pushNamed('/show', { id: 7 });
    void nav.pushNamed('/episode');
    expect(names(nav)).toEqual(['/', '/show', '/episode']);
    expect(nav.stack[1]!.settings.arguments).toEqual({ id: 7 });
    expect(nav.top.build().props).toMatchObject({ children: '/episode' });
    expect(heard.slice(1)).toEqual(['didPush /show over /', 'didPush /episode over /show']);
  });

  it('pops the top route, tells observers the new top and completes the result with the value', async () => {
    const { heard, observer } = recorder();
    const nav = navigator([observer]);
    const showResult = nav.pushNamed<string>('/show');
    const episodeResult = nav.pushNamed<string>('/episode');
    // The value belongs to the route being popped: 'played' settles the '/episode' result, and the
    // second pop, given none, settles '/show' with undefined.
    expect(nav.pop('played')).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
    await expect(episodeResult).resolves.toBe('played');
    await expect(showResult).resolves.toBeUndefined();
    // Filtered because the pushes, and the late didPush of the first route, are in the same
    // record.
    expect(heard.filter((line) => line.startsWith('didPop'))).toEqual([
      'didPop /episode over /show',
      'didPop /show over /',
    ]);
  });

  it('never pops the first route', async () => {
    const { heard, observer } = recorder();
    const nav = navigator([observer]);
    expect(nav.pop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(heard.filter((line) => line.startsWith('didPop'))).toEqual([]);
  });

  // Guards are asked last added first, so in the final row the async false decides and the guard
  // answering true is not reached.
  it.each<{ name: string; guards: Array<() => boolean | Promise<boolean>>; popped: boolean }>([
    { name: 'no guard', guards: [], popped: true },
    { name: 'a guard answering true', guards: [() => true], popped: true },
    { name: 'a guard answering false', guards: [() => false], popped: false },
    { name: 'an async guard answering true', guards: [async () => true], popped: true },
    { name: 'an async guard answering false', guards: [async () => false], popped: false },
    { name: 'one guard of two answering false', guards: [() => true, async () => false], popped: false },
  ])('maybePop with $name pops: $popped', async ({ guards, popped }) => {
    const nav = navigator();
    void nav.pushNamed('/show');
    guards.forEach((guard) => nav.top.addBackGuard(guard));
    await expect(nav.maybePop()).resolves.toBe(popped);
    expect(names(nav)).toEqual(popped ? ['/'] : ['/', '/show']);
  });

  it('asks only the top route for its guards, and a removed guard no longer counts', async () => {
    const nav = navigator();
    void nav.pushNamed('/show');
    const asked: string[] = [];
    // The comma expression records the call and then answers false. If '/show' were asked at all,
    // its name would show up in the list.
    nav.top.addBackGuard(() => (asked.push('/show'), false));
    void nav.pushNamed('/episode');
    const remove = nav.top.addBackGuard(() => (asked.push('/episode'), false));
    await expect(nav.maybePop()).resolves.toBe(false);
    remove();
    // With its guard removed '/episode' pops, and the request ends there: one back request pops at
    // most one route, so the guard of '/show' below is not consulted.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(['/episode']);
    expect(names(nav)).toEqual(['/', '/show']);
  });

  it('asks the guard added last first, and the earlier ones only when it lets the route go', async () => {
    const nav = navigator();
    void nav.pushNamed('/episode');
    const asked: string[] = [];
    let transcriptOpen = true;
    nav.top.addBackGuard(() => (asked.push('drawer'), false));
    // While the transcript is open this closes it and answers false, using up that back request.
    // On the second request it is already closed, so the guard answers true and the drawer's guard
    // is asked, which keeps the route.
    nav.top.addBackGuard(() => (asked.push('transcript'), !transcriptOpen || ((transcriptOpen = false), false)));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(['transcript']);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(['transcript', 'transcript', 'drawer']);
    expect(names(nav)).toEqual(['/', '/episode']);
  });

  it('does not pop a route pushed over the one whose guard was still deciding', async () => {
    const nav = navigator();
    void nav.pushNamed('/show');
    let answer!: (value: boolean) => void;
    nav.top.addBackGuard(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // maybePop runs up to its first await before returning, so the guard has been called and
    // answer is set by the time it is used below.
    const popped = nav.maybePop();
    // Changes the top while the guard is pending. maybePop compares the top again after the
    // answer; without that, the true would pop '/episode', which was never asked.
    void nav.pushNamed('/episode');
    answer(true);
    await expect(popped).resolves.toBe(false);
    expect(names(nav)).toEqual(['/', '/show', '/episode']);
  });

  it('uses the unknown route for a name missing from the table', () => {
    const unknown = vi.fn<RouteBuilder>(({ name }) => h('p', null, `missing ${name}`));
    const nav = navigator([], unknown);
    void nav.pushNamed('/nowhere', 3);
    expect(nav.top.settings).toEqual({ name: '/nowhere', arguments: 3 });
    expect(nav.top.build().props).toMatchObject({ children: 'missing /nowhere' });
    // Holds only after build: pushing merely wraps the builder, and the call happens when the
    // route is built.
    expect(unknown).toHaveBeenCalledWith({ name: '/nowhere', arguments: 3 });
  });

  it('throws for a missing name when there is no unknown route, and leaves the stack alone', () => {
    const nav = navigator();
    // The lookup fails before anything is pushed, and pushNamed throws directly instead of
    // returning a rejected promise.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/\/nowhere/);
    expect(names(nav)).toEqual(['/']);
    expect(() => new AppNavigator({ routes: table, initialRoute: '/gone' })).toThrow(/\/gone/);
  });

  it('tells every observer even when one throws, and reports the failure afterwards', async () => {
    const first = recorder();
    const last = recorder();
    const failure = new Error('observer failed');
    const throwing: NavigatorObserver = {
      didPush: (_route, below) => {
        if (below) throw failure; // not for the first route, told before the spy is in place
      },
    };
    const nav = navigator([first.observer, throwing, last.observer]);
    await Promise.resolve();
    const queued: Array<() => void> = [];
    // Holds back the task in which the navigator rethrows the observer's error, so it can be run
    // and checked here instead of surfacing as an uncaught error.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void queued.push(task));
    expect(() => nav.pushNamed('/show')).not.toThrow();
    vi.mocked(queueMicrotask).mockRestore();
    expect(first.heard.at(-1)).toBe('didPush /show over /');
    expect(last.heard.at(-1)).toBe('didPush /show over /');
    expect(queued).toHaveLength(1);
    // Running the held task throws the very error the observer threw, so the failure is delayed
    // but not lost.
    expect(() => queued[0]!()).toThrow(failure);
  });

  it('publishes each new stack on stack$', () => {
    const nav = navigator();
    const seen: string[][] = [];
    // A new subscriber gets the current stack at once, which accounts for the leading ['/'] before
    // any push.
    nav.stack$.subscribe((stack) => seen.push(stack.map((route) => route.settings.name)));
    void nav.pushNamed('/show');
    nav.pop();
    expect(seen).toEqual([['/'], ['/', '/show'], ['/']]);
  });

  it('removes a route below the top without touching the top', async () => {
    const { heard, observer } = recorder();
    const nav = navigator([observer]);
    const showResult = nav.pushNamed('/show');
    void nav.pushNamed('/episode');
    // Index 1 is '/show', between the first route and the top. Its result settles with undefined,
    // so whoever awaits it is not left hanging.
    nav.removeRoute(nav.stack[1]!);
    expect(names(nav)).toEqual(['/', '/episode']);
    await expect(showResult).resolves.toBeUndefined();
    // The first route cannot be removed this way either; the call returns without changing the
    // stack.
    nav.removeRoute(nav.stack[0]!);
    expect(names(nav)).toEqual(['/', '/episode']);
    expect(heard.some((line) => line.startsWith('didPop'))).toBe(false);
  });
});
