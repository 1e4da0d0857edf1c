/*
 * Checks how a player page request reaches a podcast screen, using a real navigator and plain
 * functions in place of screens. The first group drives PlayerPageRequests directly: attaching
 * stands for a view being drawn, and the opened list records what the opener was given. The second
 * group goes through showPlayerPage and reads the navigator's stack to see whether a route was
 * pushed.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { AppNavigator } from '../platform/navigation';
import { FakeCrashReporter } from '../platform/crash_reporting';
import { MemoryEventAnalytics } from '../platform/event_analytics';
import { NavigationController } from '../builder_base/services/navigation/navigation_controller';
import { createLogAnalyticsEvent } from '../builder_base/services/event_analytics/log_analytics_event';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import type { PlayerPageRequest } from './models/player_page_request';
import { PlayerPageRequests, showPlayerPage } from './player_page_requests';

const podcastRoute = '/podcast_1718000100_0f1e2d3c4b';
const screen = () => h('p', null);

/** A navigator on the home route with a podcast's and another screen's routes, and what the podcast screens opened. */
function setUp() {
  // Each test gets its own navigator and requests, since handed-over requests are remembered per
  // route object. The stack starts with the home route alone.
  const navigator = new AppNavigator({ routes: new Map([['/', screen], [podcastRoute, screen], ['/downloads', screen]]), initialRoute: '/' });
  const requests = new PlayerPageRequests();
  const opened: PlayerPageRequest[] = [];
  const open = (request: PlayerPageRequest) => void opened.push(request);
  return { navigator, requests, opened, open };
}

const atBar: PlayerPageRequest = { feedIndex: 2, play: false };

describe('PlayerPageRequests', () => {
  it("hands a screen its route's request once, however often its view attaches", () => {
    const { navigator, requests, opened, open } = setUp();
    void navigator.pushNamed(podcastRoute, { feedIndex: 3, play: false, atSeconds: 75 });
    const detach = requests.attach(navigator.top, open);
    // Detaching drops the opener only. The route stays marked as handed over, and that mark keeps
    // the second attach from reading the route's argument again.
    detach();
    // The view drawn anew (a retry after the rest of a long feed failed): nothing opens again.
    requests.attach(navigator.top, open);
    expect(opened).toEqual([{ feedIndex: 3, play: false, atSeconds: 75 }]);
  });

  it('opens nothing for a route pushed without a request', () => {
    const { navigator, requests, opened, open } = setUp();
    // An argument that is not a player page request has to be read as none, not passed to the
    // opener.
    void navigator.pushNamed(podcastRoute, 'something else');
    requests.attach(navigator.top, open);
    expect(opened).toEqual([]);
  });

  it('sends a request to the podcast screen on display in the caller’s task', () => {
    const { navigator, requests, opened, open } = setUp();
    void navigator.pushNamed(podcastRoute);
    requests.attach(navigator.top, open);
    // Nothing is awaited between sending and checking, so this fails if the opener is ever called
    // in a later task.
    expect(requests.send(navigator, podcastRoute, atBar)).toBe(true);
    expect(opened).toEqual([atBar]);
  });

  it('keeps a request sent while the screen’s feed loads until its view attaches', () => {
    const { navigator, requests, opened, open } = setUp();
    void navigator.pushNamed(podcastRoute);
    // True means the podcast's screen is on display, not that the page has opened: without an
    // opener yet, the request waits under the top route.
    expect(requests.send(navigator, podcastRoute, atBar)).toBe(true);
    expect(opened).toEqual([]);
    requests.attach(navigator.top, open);
    expect(opened).toEqual([atBar]);
  });

  it.each([
    ['another screen is on top', ['/downloads']],
    ['the podcast screen lies under another', [podcastRoute, '/downloads']],
  ])('sends nothing when %s', (_, pushed) => {
    const { navigator, requests, opened, open } = setUp();
    for (const name of pushed) {
      void navigator.pushNamed(name);
      // Attaching uses the top route, so it must happen right after the podcast's push. In the
      // second case the opener is still attached when /downloads covers it, which shows that the
      // top route decides, not the presence of an opener.
      if (name === podcastRoute) requests.attach(navigator.top, open);
    }
    expect(requests.send(navigator, podcastRoute, atBar)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('sends nothing to a screen whose view has gone', () => {
    const { navigator, requests, opened, open } = setUp();
    void navigator.pushNamed(podcastRoute);
    // The second pair of parentheses calls the returned detach at once, as when the view goes.
    requests.attach(navigator.top, open)();
    requests.send(navigator, podcastRoute, atBar);
    expect(opened).toEqual([]);
  });
});

describe('showPlayerPage', () => {
  // The cast allows a model with just these two fields; showPlayerPage itself reads only
  // routePath, to match the top route and to push.
  const model = { routePath: podcastRoute, modelTypeName: 'podcast_activity_model' } as BaseActivityModel;
  const controller = () => new NavigationController(createLogAnalyticsEvent(new MemoryEventAnalytics()), new FakeCrashReporter());

  it('opens the podcast screen, through the navigation, with the request when it is not on display', async () => {
    const { navigator, requests } = setUp();
    void navigator.pushNamed('/downloads');
    const download: PlayerPageRequest = { audioUrl: 'https://example.org/a.mp3', play: true };
    showPlayerPage({ navigator, navigationController: controller(), requests }, model, download);
    // showPlayerPage returns nothing to await, so a zero timer lets the navigation's pending
    // promise callbacks run before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The request travels as the new route's argument, which is where attach looks for it when the
    // screen's view is drawn.
    expect(navigator.stack.map((route) => [route.settings.name, route.settings.arguments])).toEqual([
      ['/', undefined],
      ['/downloads', undefined],
      [podcastRoute, download],
    ]);
  });

  it('leaves the navigation alone when the podcast screen on display takes the request', async () => {
    const { navigator, requests, opened, open } = setUp();
    void navigator.pushNamed(podcastRoute);
    requests.attach(navigator.top, open);
    showPlayerPage({ navigator, navigationController: controller(), requests }, model, atBar);
    // The same wait as above, so that an unwanted push would have time to appear in the stack.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([atBar]);
    // Home and the podcast: a second navigation would make it three.
    expect(navigator.stack).toHaveLength(2);
  });
});
