/*
 * Exercises the loading-state holder with a fake controller in place of a real web view. Progress
 * and load-finished calls go in, and the checks read the published states, the reload count and
 * the pull indicator. The pull-to-refresh object and the loading state meet in one place:
 * finishing a load both ends the indicator and publishes the finished state.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../platform/web_view';
import { WebViewCubit } from './web_view_cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './web_view_state';

function record(cubit: WebViewCubit): string[] {
  const seen: string[] = [];
  cubit.listen((state) => seen.push(state.constructor.name));
  return seen;
}

describe('WebViewCubit', () => {
  it('starts initial, loads, finishes and publishes a repeated kind once', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    const seen = record(cubit);
    cubit.onProgress(0);
    cubit.onProgress(40);
    cubit.onProgress(100);
    cubit.onRefreshed(); // the load-finished call after progress 100
    cubit.onProgress(10);
    // Progress 0 publishes, 40 repeats the same kind and is dropped, 100 publishes the finished
    // state, the extra finished call is dropped, and 10 starts a new load. The initial state is
    // missing because a listener hears only later changes.
    expect(seen).toEqual(['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing']);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
  });

  it('a pull reloads through the controller and the finished load ends the indicator', () => {
    const cubit = new WebViewCubit();
    const controller = new FakeWebViewController(['index.html']);
    cubit.pullToRefreshController.beginRefreshing();
    expect(controller.reloads).toBe(0); // no web view yet: nothing to reload

    // Ends the first pull, which had no controller to reload; while it counted as refreshing, the
    // next pull would be ignored.
    cubit.onRefreshed();
    cubit.controller = controller;
    cubit.pullToRefreshController.beginRefreshing();
    cubit.pullToRefreshController.beginRefreshing(); // a second pull while refreshing is ignored
    expect(controller.reloads).toBe(1);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.onProgress(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
  });

  it('publishes nothing after close', async () => {
    const cubit = new WebViewCubit();
    const seen = record(cubit);
    await cubit.close();
    cubit.onProgress(5);
    expect(seen).toEqual([]);
  });
});
