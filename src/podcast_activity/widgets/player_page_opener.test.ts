/*
 * Drives PlayerPageOpener with the app's own podcast model, a three-episode feed and fake
 * services, and checks three results: the page on top of the navigator, the running handler and
 * the stored position. `open` returns nothing to await, so every test calls it, waits past the
 * page's cap and then looks. Requests come in two forms, by feed index or by audio address, and
 * both must end at the same kind of page or at none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import * as config from '../../builder/config';
import { buildAppModel } from '../../builder/build_app_model';
import { AppNavigator } from '../../platform/navigation';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { fakePodcastServices } from '../testing/fake_podcast_services';
import { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';
import type { PodcastModel } from '../models/podcast_model';
import type { PlayerPageRequest } from '../models/player_page_request';
import { PlayerPageOpener } from './player_page_opener';
import { pageWaitMs } from './player_page_opening';

const appModel = buildAppModel(config);
const model = appModel.activityList.find((activity) => activity.typeName === 'podcast_activity')!.model as PodcastModel;
/**
 * The place in this list is the feed index, so 'Oldest' is expected at an address ending in
 * /player/2.
 */
const titles = ['Newest', 'Middle', 'Oldest'];
/**
 * Feed and requests build their addresses with the same function, so a title outside `titles`
 * gives an address that no episode has.
 */
const audioOf = (title: string) => `https://example.org/${title}.mp3`;
const feed = new Podcast({
  author: 'Ada',
  episodes: titles.map((title) => new PodcastEpisode({ title, enclosure: new PodcastEpisodeEnclosure({ url: audioOf(title) }) })),
});
const screen = () => h('p', null);
const closing: Array<() => Promise<void>> = [];
afterEach(async () => {
  // `splice(0)` empties the list as it reads it, so a holder is closed after its own test and not
  // again after the next.
  await Promise.all(closing.splice(0).map((close) => close()));
});

/** The podcast's screen on top of the home route, its feed there, and its opener. */
async function openedScreen() {
  const fake = fakePodcastServices(new Map([[model.feedUrl, feed]]));
  const podcast = await fake.services.podcastRepository.getPodcast(model.feedUrl);
  const playerCubit = new PodcastPlayerCubit(model.routePath, fake.playback.global, fake.services.playerServices);
  closing.push(() => playerCubit.close());
  const navigator = new AppNavigator({ routes: new Map([['/', screen], [model.routePath, screen], ['/downloads', screen]]), initialRoute: '/' });
  void navigator.pushNamed(model.routePath);
  // Read after the push: the opener compares this route with the top one and ignores requests when
  // they differ.
  const route = navigator.top;
  const opener = new PlayerPageOpener({ model, podcast, playerCubit, globalAudioPlayer: fake.playback.global, services: fake.services, navigator, route });
  /** Past the page's longest wait for its audio. */
  const waited = () => new Promise((resolve) => setTimeout(resolve, pageWaitMs + 50));
  // A function and not a value, because the registry has no handler until a playback starts.
  const handler = () => fake.playback.registry.audioHandler;
  // Undefined means the podcast screen is still on top, so no page was pushed.
  const page = () => (navigator.top === route ? undefined : navigator.top.settings.address);
  return { fake, navigator, playerCubit, opener, waited, handler, page };
}

describe('PlayerPageOpener', () => {
  it.each<[string, PlayerPageRequest, string]>([
    ['a tap on a row', { feedIndex: 1, play: true }, 'Middle'],
    ['a download, by its audio address', { audioUrl: audioOf('Oldest'), play: true }, 'Oldest'],
  ])('%s starts the episode and pushes its player page', async (_, request, title) => {
    const { opener, waited, handler, page } = await openedScreen();
    opener.open(request);
    await waited();
    expect(page()).toBe(`${model.routePath}/player/${titles.indexOf(title)}`);
    expect(handler()?.mediaItem.value?.title).toBe(title);
    expect(handler()?.playbackState.value.playing).toBe(true);
  });

  // Without a time nothing is saved and the position reads 0; 20 s is saved as 20 × 1000 = 20,000
  // ms.
  it.each<[string, number | undefined, number]>([
    ['a reopened address', undefined, 0],
    ['a shared link at 20 s', 20, 20_000],
  ])('%s shows the episode paused, where it stands, and starts nothing', async (_, atSeconds, positionMs) => {
    const { opener, waited, handler, page, playerCubit } = await openedScreen();
    // The key is left out entirely when there is no time, rather than passed as undefined.
    opener.open({ feedIndex: 1, play: false, ...(atSeconds !== undefined ? { atSeconds } : {}) });
    await waited();
    expect(page()).toBe(`${model.routePath}/player/1`);
    expect(playerCubit.state.currentInactiveMediaItem?.title).toBe('Middle');
    // Either no handler at all or one that is not playing counts as nothing started.
    expect(handler()?.playbackState.value.playing ?? false).toBe(false);
    expect(await playerCubit.loadPosition(model.routePath, 1, 'Middle')).toBe(positionMs);
  });

  // The lookup by address ends in a negative index. Index 3 is not below the count of 3, so it
  // waits for the whole feed, fails the same test again and is dropped.
  it.each<[string, PlayerPageRequest]>([
    ['an audio address the feed no longer has', { audioUrl: audioOf('Gone'), play: true }],
    ['an index past the feed', { feedIndex: 3, play: false }],
  ])('%s opens nothing', async (_, request) => {
    const { opener, waited, handler, page } = await openedScreen();
    opener.open(request);
    await waited();
    expect(page()).toBeUndefined();
    expect(handler()).toBeUndefined();
  });

  it('opens nothing once the user has gone on from the podcast screen', async () => {
    const { opener, waited, handler, navigator } = await openedScreen();
    // Another route goes on top before the request, so `open` returns at its first check, before
    // any audio or page.
    void navigator.pushNamed('/downloads');
    opener.open({ feedIndex: 1, play: true });
    await waited();
    expect(navigator.top.settings.name).toBe('/downloads');
    expect(handler()).toBeUndefined();
  });
});
