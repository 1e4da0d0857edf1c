// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { FakeCrashReporter } from '../../../platform/crash_reporting';
import { MemoryEventAnalytics } from '../../../platform/event_analytics';
import { AppNavigator, NavigatorView, type RouteBuilder } from '../../../platform/navigation';
import { NavigationControllerScope } from '../../app_scopes';
import { BaseActivityModel } from '../../models/base_activity_model';
import { createLogAnalyticsEvent } from '../../services/event_analytics/log_analytics_event';
import { NavigationController } from '../../services/navigation/navigation_controller';
import { SearchQueryCubit, SearchResult } from '../../services/search/search_query_cubit';
import { SearchQueryScope } from '../../services/search/search_scopes';
import { searchResultTitle } from './search_result_item_widget';
import { restingAnswerMs, SearchResultsView } from './search_results_view';
import { EpisodeSearchResult } from '../../services/search/episode_search_result';
import { firstScreenRows } from './first_screen_rows';

/**
 * A concrete model for result rows: only the route path and title vary, with ads, actions and
 * search switched off.
 */
class ShowModel extends BaseActivityModel {
  readonly modelTypeName = 'ShowModel';
  readonly pageLabel = 'Show page';
  constructor(routePath: string, title: string) {
    super({
      routePath,
      title,
      icon: { codePoint: 0xf130, fontFamily: 'MaterialIcons' },
      searchType: 'none',
      appBarLeadingType: 'backButton',
      appBarActions: [],
      bottomBannerEnabled: false,
      interstitialEnabled: false,
      bannerTypes: [],
      interstitialTypes: [],
    });
  }
}

const garden = new SearchResult(new ShowModel('/podcast_1718000100_00000000a1', 'Morning Garden'));
const sky = new SearchResult(new ShowModel('/podcast_1718000200_00000000b2', 'Night Sky Notes'));

let container: HTMLElement;
let nav: AppNavigator;
let cubit: SearchQueryCubit;
let controller: NavigationController;
/**
 * Read when the "/" route is built, so a test that wants the dashboard must set it before mount().
 */
let variant: 'screen' | 'dashboard';

/**
 * Renders the view as the first route of a real navigator. The query cubit is provided inside that
 * route and the navigation controller around the whole navigator, so a tapped row finds both.
 */
function mount() {
  const results: RouteBuilder = () => (
    <SearchQueryScope.Provider value={cubit}>
      <SearchResultsView variant={variant} />
    </SearchQueryScope.Provider>
  );
  // The paths of both shared results are registered too, which gives a tap on either row a screen
  // to open.
  const routes = new Map<string, RouteBuilder>([
    ['/', results],
    [garden.model.routePath, () => <p>garden screen</p>],
    [sky.model.routePath, () => <p>sky screen</p>],
  ]);
  nav = new AppNavigator({ routes, initialRoute: '/' });
  act(() =>
    render(
      <NavigationControllerScope.Provider value={controller}>
        <NavigatorView navigator={nav} />
      </NavigationControllerScope.Provider>,
      container,
    ),
  );
}

// Each test gets its own cubit and controller, so no state or spy carries over. The container is
// attached to the document because the focus test needs real focus and bubbling clicks.
beforeEach(() => {
  cubit = new SearchQueryCubit();
  controller = new NavigationController(createLogAnalyticsEvent(new MemoryEventAnalytics()), new FakeCrashReporter());
  variant = 'screen';
  container = document.createElement('div');
  document.body.append(container);
});
// Rendering null unmounts the view, which runs its effect cleanups and so clears a resting-answer
// timer that is still pending.
afterEach(() => {
  render(null, container);
  container.remove();
});

/**
 * Limited to the "/" route, so the text of another screen is not counted. These helpers query
 * afresh on each call and need mount() to have run.
 */
const view = () => container.querySelector<HTMLElement>('[data-route="/"] .search-results')!;
const rows = () => [...view().querySelectorAll<HTMLButtonElement>('li > button')];
const progress = () => view().querySelectorAll('[role="progressbar"]');

describe('SearchResultsView', () => {
  it.each<{ name: string; show: (cubit: SearchQueryCubit) => void; text: string; spinner: boolean }>([
    { name: 'a failed query', show: (c) => c.showFailure(), text: 'Error retrieving search data', spinner: false },
    { name: 'a query loading with no results yet', show: (c) => c.showResults([], true), text: '', spinner: true },
    { name: 'a finished query with no results', show: (c) => c.showResults([], false), text: 'No matches found', spinner: false },
  ])('shows for $name only its message', ({ show, text, spinner }) => {
    mount();
    act(() => show(cubit));
    // The whole text is compared, so a second message would fail the case. The spinner is named
    // only by its aria-label, hence the empty text while loading.
    expect(view().textContent).toBe(text);
    expect(progress()).toHaveLength(spinner ? 1 : 0);
    expect(rows()).toHaveLength(0);
  });

  // The gap stands only on an ordinary screen that is not loading; while loading, the progress bar
  // takes its place in both variants.
  it.each<{ variant: 'screen' | 'dashboard'; loading: boolean; bar: boolean; gap: boolean }>([
    { variant: 'screen', loading: false, bar: false, gap: true },
    { variant: 'screen', loading: true, bar: true, gap: false },
    { variant: 'dashboard', loading: false, bar: false, gap: false },
    { variant: 'dashboard', loading: true, bar: true, gap: false },
  ])('lists one row per result in order ($variant, loading $loading)', ({ variant: kind, loading, bar, gap }) => {
    variant = kind;
    mount();
    act(() => cubit.showResults([sky, garden], loading));
    expect(rows().map((row) => row.textContent)).toEqual(['Night Sky Notes', 'Morning Garden']);
    expect(progress()).toHaveLength(bar ? 1 : 0);
    expect(view().querySelector('.search-results-gap') !== null).toBe(gap);
    expect(view().classList.contains(`search-results-${kind}`)).toBe(true);
  });

  // The cleared state is no failure, holds no results and is not loading, so the view falls
  // through to the same message as a finished query without matches.
  it('follows the query back to empty', () => {
    mount();
    act(() => cubit.showResults([garden], false));
    act(() => cubit.clear());
    expect(rows()).toHaveLength(0);
    expect(view().textContent).toBe('No matches found');
  });

  it('navigates to the tapped result through the navigation controller', async () => {
    const navigateTo = vi.spyOn(controller, 'navigateTo');
    mount();
    act(() => cubit.showResults([garden, sky], false));
    // The zero timer inside the async act lets promise work started by the tap finish and its
    // updates be drawn before the route is checked.
    await act(async () => {
      rows()[1]!.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(sky.model, nav);
    expect(nav.top.settings.name).toBe(sky.model.routePath);
  });

  // The input sits outside the view and a scripted click() moves no focus by itself, so the loss
  // of focus can only come from the view's click handler.
  it('removes the keyboard focus on a tap on an empty part', () => {
    mount();
    act(() => cubit.showResults([], false));
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    act(() => view().click());
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  // The limit is 70: a title of 70 is shown whole, while one of 71 keeps its first 69 characters
  // and gains three dots, 72 in all.
  it.each<{ length: number; shown: number; cut: boolean }>([
    { length: 69, shown: 69, cut: false },
    { length: 70, shown: 70, cut: false },
    { length: 71, shown: 69, cut: true },
    { length: 120, shown: 69, cut: true },
  ])('shows a $length-character title as $shown characters (cut: $cut)', ({ length, shown, cut }) => {
    const title = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    mount();
    act(() => cubit.showResults([new SearchResult(new ShowModel('/podcast_1718000300_00000000c3', title))], false));
    const text = rows()[0]!.textContent;
    expect(text).toBe(cut ? `${title.slice(0, 69)}...` : title);
    expect(text.length).toBe(shown + (cut ? 3 : 0));
  });

  it('cuts a long title between characters, never inside one', () => {
    // Each of these characters takes two UTF-16 units. A cut after 69 units would keep 34 of them
    // and half of the 35th; counting code points keeps 69 whole.
    const title = '🎙'.repeat(71);
    expect(Array.from(searchResultTitle(title))).toEqual([...Array(69).fill('🎙'), '.', '.', '.']);
  });
});

describe('rows of a keystroke’s answer', () => {
  // Builds a new list on each call. The view compares lists by identity, so each call counts as a
  // new answer even for the same word, and the titles tell which answer and position a row came
  // from.
  const episodes = (word: string, count: number) =>
    Array.from({ length: count }, (_, n) => new EpisodeSearchResult(`${word} ${n}`, undefined, { before: '', match: word, after: '' }, () => {}));
  const wait = (ms: number) => act(async () => await new Promise((resolve) => setTimeout(resolve, ms)));

  // A row counts while the rows before it leave part of the height unfilled. At 72 px, 11 rows
  // reach 792, so a 12th is needed for 800; at 56 px, 14 reach 784, so a 15th is. With height 0
  // the loop never starts.
  it.each<{ name: string; results: () => readonly (SearchResult | EpisodeSearchResult)[]; height: number; count: number }>([
    { name: 'episode rows fill 800 px at 72 px each', results: () => episodes('a', 40), height: 800, count: 12 },
    { name: 'activity rows fill 800 px at 56 px each', results: () => Array.from({ length: 40 }, () => garden), height: 800, count: 15 },
    { name: 'fewer results than a screen holds', results: () => episodes('a', 3), height: 800, count: 3 },
    { name: 'a window of no height', results: () => episodes('a', 3), height: 0, count: 0 },
  ])('a screen holds $count rows: $name', ({ results, height, count }) => {
    expect(firstScreenRows(results(), height)).toBe(count);
  });

  // Each wait is 150 ms of the 250 ms rest. After the second wait 300 ms have passed since answer
  // "a" but only 150 since "b", so the list is still short; the third wait brings "b" to 300 and
  // the rest of its rows appear.
  it('draws the rows of the first screen with each answer, and all of them once the answers rest', async () => {
    mount();
    const firstScreen = firstScreenRows(episodes('a', 40), window.innerHeight);
    // Guards the test itself: if all 40 rows fitted the window, a partial and a full draw would
    // look the same.
    expect(firstScreen).toBeLessThan(40);
    act(() => cubit.showResults(episodes('a', 40), false));
    expect(rows()).toHaveLength(firstScreen);
    await wait(restingAnswerMs * 0.6);
    // A newer answer within the rest starts it again.
    act(() => cubit.showResults(episodes('b', 40), false));
    await wait(restingAnswerMs * 0.6);
    expect(rows()).toHaveLength(firstScreen);
    expect(rows()[0]!.textContent).toContain('b 0');
    await wait(restingAnswerMs * 0.6);
    expect(rows().map((row) => row.querySelector('.episode-search-result-title')!.textContent)).toEqual(episodes('b', 40).map((result) => result.title));
    // The progress bar of the next query leaves the drawn rows alone.
    act(() => cubit.showResults(cubit.state.results, true));
    // The same list is passed again with loading set, so it still matches the one drawn in full
    // and the count does not fall back to the first screen.
    expect(rows()).toHaveLength(40);
  });
});
