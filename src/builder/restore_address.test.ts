/*
 * Checks which page stack an address leads to, using the real configuration's app model and a
 * navigator whose pages are empty paragraphs. Each case goes through `restored`, which opens one
 * address on a fresh navigator and reports the stack and the pushes heard.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import * as config from './config';
import { buildAppModel } from './build_app_model';
import { routePaths } from './app_addresses';
import { restoreAddress } from './restore_address';
import { AppNavigator, type NavigatorObserver } from '../platform/navigation';

const appModel = buildAppModel(config);

function restored(pathname: string, search?: string) {
  const pushed: string[] = [];
  // The first route has nothing below it, so `below &&` skips it and only pushes on top of another
  // route are recorded.
  const observer: NavigatorObserver = { didPush: (route, below) => below && pushed.push(route.settings.name) };
  const routes = new Map(appModel.activityList.map((activity) => [activity.model.routePath, () => h('p', null)]));
  // No activity stands behind this path, so it covers the branch that asks the navigator's own
  // routes.
  routes.set('/downloads', () => h('p', null));
  const navigator = new AppNavigator({ routes, initialRoute: appModel.homeRoute, observers: [observer] });
  restoreAddress(navigator, appModel, pathname, search);
  return { stack: navigator.stack.map((route) => [route.settings.name, route.settings.arguments]), pushed };
}

const home = [appModel.homeRoute, undefined];

describe('restoreAddress', () => {
  // Home stays at the bottom in each case. A trailing slash is dropped before the lookup, and a
  // player address counts only under a podcast: `/downloads/player/1` opens nothing although
  // `/downloads` alone does.
  it.each<[string, unknown[][]]>([
    ['/', [home]],
    [appModel.homeRoute, [home]],
    [routePaths.podcastOne, [home, [routePaths.podcastOne, undefined]]],
    [`${routePaths.customPage}/`, [home, [routePaths.customPage, undefined]]],
    ['/about', [home, ['/about', undefined]]],
    ['/downloads', [home, ['/downloads', undefined]]],
    ['/downloads/player/1', [home]],
    [`${routePaths.podcastTwo}/player/3`, [home, [routePaths.podcastTwo, { feedIndex: 3, play: false }]]],
    // No such screen here: another app's route path, a player under a screen that has none, junk.
    ['/podcast_1700000000_0000000000', [home]],
    ['/about/player/1', [home]],
    [`${routePaths.podcastOne}/player/x`, [home]],
    [`${routePaths.podcastOne}/player/99999999999`, [home]],
    ['/%2e%2e/etc', [home]],
  ])('%s opens %j', (pathname, stack) => {
    expect(restored(pathname).stack).toEqual(stack);
  });

  // Only plain digits count as a moment. `Number` would turn `1e3` into 1000 and an empty text
  // into 0, so a bare conversion would fail these cases. Zero is a valid moment and must not be
  // dropped as falsy.
  it.each<[string, unknown]>([
    ['?t=75', { feedIndex: 3, play: false, atSeconds: 75 }],
    ['?t=0', { feedIndex: 3, play: false, atSeconds: 0 }],
    ['?x=1&t=12', { feedIndex: 3, play: false, atSeconds: 12 }],
    ['?t=-5', { feedIndex: 3, play: false }],
    ['?t=1e3', { feedIndex: 3, play: false }],
    ['?t=abc', { feedIndex: 3, play: false }],
    ['?t=12.5', { feedIndex: 3, play: false }],
    ['?t=', { feedIndex: 3, play: false }],
    ['', { feedIndex: 3, play: false }],
  ])('a player address with %j opens the player with %j', (search, request) => {
    // `toEqual` treats a key holding undefined like a missing one, so the rejected cases do not
    // tell the two apart.
    expect(restored(`${routePaths.podcastTwo}/player/3`, search).stack).toEqual([home, [routePaths.podcastTwo, request]]);
  });

  it('pushes on the navigator, so its observers hear the route', () => {
    expect(restored(routePaths.podcastOne).pushed).toEqual([routePaths.podcastOne]);
  });
});
