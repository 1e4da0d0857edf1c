// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import * as config from '../../builder/config';
import { buildAppModel } from '../../builder/build_app_model';
import { AppModelScope, GlobalAudioPlayerScope, NavigationControllerScope } from '../../builder_base/app_scopes';
import { NavigationController } from '../../builder_base/services/navigation/navigation_controller';
import { createLogAnalyticsEvent } from '../../builder_base/services/event_analytics/log_analytics_event';
import { ActivePlayerCubit } from '../../audio_utilities/active_player_cubit';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { countRenders } from '../../audio_widgets/testing/render_counter';
import { FakeCrashReporter } from '../../platform/crash_reporting';
import { MemoryEventAnalytics } from '../../platform/event_analytics';
import { AppNavigator, NavigatorView } from '../../platform/navigation';
import { accessibleName } from '../../platform/testing/accessible_name';
import { fakePodcastServices } from '../testing/fake_podcast_services';
import { NowPlayingBar, NowPlayingProgress } from './now_playing_bar';

const container = document.createElement('div');
document.body.append(container);
// Rendering null unmounts the tree, so the bar's effects drop their stream subscriptions before
// the next test draws into the same container.
afterEach(() => act(() => render(null, container)));

/** The bar alone on a screen of the demo app, over fake playback. */
async function drawBar() {
  const appModel = buildAppModel(config);
  const podcast = appModel.activityList.find((activity) => activity.typeName === 'podcast_activity')!.model;
  const fake = fakePodcastServices();
  // The bar reads the navigator from its scope and follows the playback only on the page on
  // display, so it is drawn as the initial route of a real navigator.
  const navigator = new AppNavigator({ routes: new Map([['/', () => <NowPlayingBar services={fake.services} />]]), initialRoute: '/' });
  const controller = new NavigationController(createLogAnalyticsEvent(new MemoryEventAnalytics()), new FakeCrashReporter());
  await act(() =>
    render(
      <AppModelScope.Provider value={appModel}>
        <GlobalAudioPlayerScope.Provider value={fake.playback.global}>
          <NavigationControllerScope.Provider value={controller}>
            <NavigatorView navigator={navigator} />
          </NavigationControllerScope.Provider>
        </GlobalAudioPlayerScope.Provider>
      </AppModelScope.Provider>,
      container,
    ),
  );
  // Settling inside `act` lets updates that arrive after the awaited work be drawn before the next
  // expectation.
  const step = (work: () => unknown) => act(async () => {
    await work();
    await settle();
  });
  const bar = () => container.querySelector<HTMLElement>('[aria-label="Now playing"]');
  return { fake, podcast, step, bar };
}

describe('the now-playing bar', () => {
  it('appears while a podcast owns the playback, with its episode and podcast, and goes with a stop', async () => {
    const { fake, podcast, step, bar } = await drawBar();
    expect(bar()).toBeNull();
    // The player's id is the podcast's route path because the bar looks its model up by that path;
    // with an id no activity has, it would draw nothing.
    const holder = new ActivePlayerCubit(podcast.routePath, fake.playback.global, fake.playback.services);
    // The start index counts from 0, so 1 plays the item titled "Episode 2".
    await step(() => holder.startPlaylist(podcast.routePath, 1, mediaItems(3)));
    expect(bar()?.textContent).toContain('Episode 2');
    expect(bar()?.textContent).toContain(podcast.title);
    // The podcast's title is in the bar's text but not in the button's name, since its span is
    // hidden from assistive technology.
    expect([...bar()!.querySelectorAll('button')].map(accessibleName)).toEqual(['Open the player: Episode 2', 'Pause']);
    await step(() => fake.playback.registry.audioHandler!.stop());
    expect(bar()).toBeNull();
  });

  it('redraws only its progress line on a position tick, and itself on a pause', async () => {
    const { fake, podcast, step, bar } = await drawBar();
    const holder = new ActivePlayerCubit(podcast.routePath, fake.playback.global, fake.playback.services);
    await step(() => holder.startPlaylist(podcast.routePath, 0, mediaItems(2)));
    // The duration comes before the counting starts, leaving only position ticks to be counted. It
    // is also needed for them to show: without a duration the fraction stays 0 and no tick would
    // change the line.
    await step(() => fake.playback.player.emitDuration(100_000));
    const counter = countRenders({ NowPlayingBar, NowPlayingProgress });
    await step(() => fake.playback.player.emitPosition(25_000));
    // A second, slightly later position gives a different fraction, 0.252 after 0.25, so the line
    // has to redraw again.
    await step(() => fake.playback.player.emitPosition(25_200));
    expect(counter.counts).toEqual({ NowPlayingBar: 0, NowPlayingProgress: 2 });
    // 25,200 of 100,000 is 0.252, written straight into the transform.
    expect(bar()!.querySelector<HTMLElement>('.now-playing-progress-line')!.style.transform).toBe('scaleX(0.252)');
    // Clears the two progress redraws, so the next count belongs to the pause alone.
    counter.reset();
    await step(() => bar()!.querySelector<HTMLButtonElement>('[aria-label="Pause"]')!.click());
    expect(counter.counts.NowPlayingBar).toBe(1);
    // The button's label follows the playing state, so finding "Play" shows that the click reached
    // the player and its new state came back to the bar, which stays up while paused.
    expect(bar()!.querySelector('[aria-label="Play"]')).not.toBeNull();
    counter.stop();
  });
});
