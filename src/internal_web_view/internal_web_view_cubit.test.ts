/*
 * Checks how the cubit turns load progress into published states, and how a pull leads to a
 * reload. Two tests record state class names through a listener, and the last follows the refresh
 * indicator from the pull to the end of the load.
 */
import { describe, expect, it } from 'vitest';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewInitial, InternalWebViewRefreshed, WebViewRefreshing } from './internal_web_view_state';

function recorded() {
  const cubit = new InternalWebViewCubit();
  const kinds: string[] = [];
  // Attached before any call under test, so `kinds` lists the changes in order; the initial state
  // is not among them.
  cubit.listen((state) => kinds.push(state.constructor.name));
  return { cubit, kinds };
}

describe('InternalWebViewCubit', () => {
  it('starts initial, shows loading on progress and loaded at 100', () => {
    const { cubit, kinds } = recorded();
    expect(cubit.state).toBeInstanceOf(InternalWebViewInitial);
    cubit.onProgress(10);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
    cubit.onProgress(100);
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
    expect(kinds).toEqual(['WebViewRefreshing', 'InternalWebViewRefreshed']);
  });

  it('publishes a loading state once however many progress steps arrive', () => {
    const { cubit, kinds } = recorded();
    // All four values are below 100, so they share one loading state; the repeated `onRefreshed`
    // adds nothing either.
    for (const progress of [0, 20, 45, 90]) cubit.onProgress(progress);
    cubit.onRefreshed();
    cubit.onRefreshed();
    expect(kinds).toEqual(['WebViewRefreshing', 'InternalWebViewRefreshed']);
  });

  it('a pull reloads through the controller, and the load finishing ends the indicator', () => {
    const cubit = new InternalWebViewCubit();
    let reloads = 0;
    cubit.refresh(); // no view yet: nothing to reload, and no failure
    cubit.controller = { reload: () => reloads++ };
    cubit.pullToRefreshController.beginRefreshing();
    expect(reloads).toBe(1);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    // Progress 0 only starts the reload, so the indicator must survive it and end at 100.
    cubit.onProgress(0);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.onProgress(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });
});
