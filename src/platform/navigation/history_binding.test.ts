/*
 * Drives a navigator and its history binding against an in-memory session history, and checks that
 * the route stack and the entries agree after pushes, pops, address changes and the user's own
 * moves. Stack changes write entries at once, while traversals arrive in a later task, so tests
 * that traverse await `settle` before they assert. `setup` builds a fresh trio per test and leaves
 * the binding in a shared variable for the cleanup hook to dispose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { AppNavigator, type RouteBuilder } from './app_navigator';
import { AppRoute, type NavigatorObserver } from './app_route';
import { HistoryBinding } from './history_binding';
import { FakeSessionHistory, type Entry } from './fake_session_history';

const screen: RouteBuilder = ({ name }) => h('p', null, name);
const table = new Map<string, RouteBuilder>(['/', '/show', '/episode', '/player'].map((name) => [name, screen]));

let binding: HistoryBinding | undefined;
afterEach(() => binding?.dispose());

function setup(entries?: Entry[]) {
  const history = new FakeSessionHistory(entries);
  const popped: string[] = [];
  const observer: NavigatorObserver = { didPop: (route) => popped.push(route.settings.name) };
  const nav = new AppNavigator({ routes: table, initialRoute: '/', observers: [observer] });
  // Read as the baseline for `depth`, so entries before the app do not count: with one foreign
  // entry in front, the index is 1 and `depth()` still starts at 1.
  const firstIndex = history.index;
  binding = new HistoryBinding(nav, history);
  const names = () => nav.stack.map((route) => route.settings.name);
  /** How many of the app's entries lie at and behind the current one. */
  const depth = () => history.index - firstIndex + 1;
  return { history, nav, popped, names, depth };
}

describe('HistoryBinding', () => {
  it('adds one entry per pushed route, each with a state of its own', () => {
    const { history, nav, depth } = setup();
    void nav.pushNamed('/show');
    void nav.pushNamed('/episode');
    expect(history.pushes).toBe(2);
    expect(depth()).toBe(3);
    expect(history.entries).toHaveLength(3);
    const states = history.entries.map((entry) => JSON.stringify(entry.state));
    expect(new Set(states).size).toBe(3);
    // The history starts with a null state; the binding's constructor replaces it, which lets a
    // later back to this entry be recognised as depth 1.
    expect(history.entries[0]!.state).not.toBeNull();
  });

  it('gives each entry its page\'s address: "/" for the first, the name or address of a page, the page below for a dialog', () => {
    const { history, nav } = setup();
    void nav.pushNamed('/show');
    void nav.push(new AppRoute({ name: '' }, () => h('p', null), 'dialog'));
    // This pop starts a traversal, and the two pushes below happen before it lands, so neither
    // writes an entry yet. When popstate arrives at depth 2, the binding catches up and pushes
    // depths 3 and 4, and the first of those drops the dialog's entry. Hence four entries rather
    // than five.
    nav.pop();
    void nav.push(new AppRoute({ name: '', address: '/show/player/2' }, () => h('p', null)));
    // With no name and no address, this page takes the path of the page below it, which is why the
    // expected list ends with the same address twice.
    void nav.push(new AppRoute({ name: '' }, () => h('p', null)));
    return history.settle().then(() => {
      expect(history.entries.map((entry) => entry.url)).toEqual(['/', '/show', '/show/player/2', '/show/player/2']);
    });
  });

  it('a page given another address in place replaces its entry, and back still leaves it', async () => {
    const { history, nav, names } = setup();
    void nav.pushNamed('/show');
    const player = new AppRoute({ name: '', address: '/show/player/2' }, () => h('p', null));
    void nav.push(player);
    nav.replaceAddress(player, '/show/player/3');
    nav.replaceAddress(player, '/show/player/3');
    // Not on the stack: nothing changes.
    nav.replaceAddress(new AppRoute({ name: '' }, () => h('p', null)), '/elsewhere');
    await history.settle();
    expect(history.pushes).toBe(2);
    expect(history.entries.map((entry) => entry.url)).toEqual(['/', '/show', '/show/player/3']);
    expect(player.settings.address).toBe('/show/player/3');
    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/show']);
    expect(history.entries[history.index]!.url).toBe('/show');
  });

  it('an address changed while a page lay above it is written when that page is shown again', async () => {
    const { history, nav } = setup();
    const player = new AppRoute({ name: '', address: '/show/player/2' }, () => h('p', null));
    void nav.push(player);
    void nav.pushNamed('/episode');
    // Only the top route's address is compared with its entry, and the episode page is on top
    // here, so the player's entry keeps its old address until the back below uncovers it.
    nav.replaceAddress(player, '/show/player/4');
    await history.settle();
    expect(history.entries.map((entry) => entry.url)).toEqual(['/', '/show/player/2', '/episode']);
    history.back();
    await history.settle();
    expect(history.entries[history.index]!.url).toBe('/show/player/4');
  });

  it('pops the top route on a system back and tells the observers', async () => {
    const { history, nav, popped, names, depth } = setup();
    void nav.pushNamed('/show');
    void nav.pushNamed('/episode');
    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/show']);
    expect(popped).toEqual(['/episode']);
    expect(depth()).toBe(2);
    history.back();
    await history.settle();
    expect(names()).toEqual(['/']);
    expect(popped).toEqual(['/episode', '/show']);
    expect(depth()).toBe(1);
  });

  it.each([
    ['a guard answering false', () => false],
    ['an async guard answering false', async () => false],
  ])('puts the entry back when %s keeps the route', async (_name, guard) => {
    const { history, nav, popped, names, depth } = setup();
    void nav.pushNamed('/show');
    const remove = nav.top.addBackGuard(guard);
    // The browser has already moved to depth 1 when the guard is asked. The refusal leaves two
    // routes on the stack, so the binding pushes a new entry for depth 2.
    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/show']);
    expect(popped).toEqual([]);
    expect(depth()).toBe(2);
    // The entry put back is a real one: the next back, unguarded, pops.
    remove();
    history.back();
    await history.settle();
    expect(names()).toEqual(['/']);
    expect(depth()).toBe(1);
  });

  it('moves history back by one for a pop made in the app', async () => {
    const { history, nav, popped, names, depth } = setup();
    void nav.pushNamed('/show');
    void nav.pushNamed('/episode');
    // The popstate that follows is the binding's own traversal, so it must not count as a back
    // request; otherwise `/show` would be popped too.
    nav.pop();
    await history.settle();
    expect(depth()).toBe(2);
    expect(popped).toEqual(['/episode']);
    history.back();
    await history.settle();
    expect(names()).toEqual(['/']);
    expect(depth()).toBe(1);
  });

  type Step = 'push' | 'pop';
  // The steps run without waiting, so a push after a pop meets a traversal still under way and is
  // reconciled when that lands. For push, pop, push: depth goes to 2, the pop queues a move back,
  // the last push is held, then popstate sets depth 1 and one entry is pushed, giving 2.
  it.each<{ steps: Step[]; stack: number }>([
    { steps: ['push', 'push', 'pop'], stack: 2 },
    { steps: ['push', 'pop', 'push'], stack: 2 },
    { steps: ['push', 'push', 'pop', 'pop'], stack: 1 },
    { steps: ['push', 'push', 'push', 'pop', 'push', 'pop'], stack: 3 },
    { steps: ['push', 'pop', 'push', 'pop', 'push'], stack: 2 },
  ])('ends consistent after quick app steps $steps', async ({ steps, stack }) => {
    const { history, nav, names, depth } = setup();
    const pages = ['/show', '/episode', '/player'];
    for (const step of steps) {
      if (step === 'push') void nav.pushNamed(pages[nav.stack.length % pages.length]!);
      else nav.pop();
    }
    await history.settle();
    expect(nav.stack).toHaveLength(stack);
    expect(depth()).toBe(stack);
    // Each system back now pops exactly one route, down to the first.
    for (let left = stack - 1; left >= 1; left--) {
      history.back();
      await history.settle();
      expect(names()).toHaveLength(left);
      expect(depth()).toBe(left);
    }
  });

  it('leaves the stack alone on a back from the first route, and the browser leaves the page', async () => {
    // Reaching the foreign entry dispatches no popstate, so the binding hears nothing and the
    // stack keeps its first route.
    const { history, names } = setup([{ state: null, otherDocument: true }, { state: null }]);
    history.back();
    await history.settle();
    expect(history.left).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('keeps going back over stale entries of an earlier page load', async () => {
    const stale = (depth: number) => ({ state: { navSession: 'earlier', navDepth: depth } });
    // The binding takes over the last stale entry as its own. Back lands on the next one, whose
    // session differs, and each such landing queues another step back until the foreign entry is
    // reached.
    const { history, names } = setup([{ state: null, otherDocument: true }, stale(1), stale(2), stale(3)]);
    history.back();
    await history.settle();
    expect(history.left).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('pops one route per entry when the user jumps back several entries at once', async () => {
    const { history, nav, popped, names, depth } = setup();
    void nav.pushNamed('/show');
    void nav.pushNamed('/episode');
    void nav.pushNamed('/player');
    const pushesBefore = history.pushes;
    // From depth 4 to depth 2 makes two back requests. Syncing waits until both are done: after
    // the first pop the stack would hold three routes against depth 2, and an entry would be
    // pushed needlessly.
    history.history.go(-2);
    await history.settle();
    expect(names()).toEqual(['/', '/show']);
    expect(popped).toEqual(['/player', '/episode']);
    expect(depth()).toBe(2);
    expect(history.pushes).toBe(pushesBefore);
  });

  it('goes back again when the user moves forward into an entry of a popped route', async () => {
    const { history, nav, names, depth } = setup();
    void nav.pushNamed('/show');
    history.back();
    await history.settle();
    // The popped route's entry still exists ahead, so this lands on depth 2 with one route on the
    // stack, and the binding traverses back by one.
    history.forward();
    await history.settle();
    expect(names()).toEqual(['/']);
    expect(depth()).toBe(1);
  });

  it('stops following history once disposed', async () => {
    const { history, nav, names } = setup();
    void nav.pushNamed('/show');
    // The cleanup hook disposes this binding a second time, so `dispose` has to tolerate being
    // repeated.
    binding!.dispose();
    void nav.pushNamed('/episode');
    expect(history.pushes).toBe(1);
    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/show', '/episode']);
  });
});
