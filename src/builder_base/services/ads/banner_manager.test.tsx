// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import * as config from '../../../builder/config';
import { FakeMobileAds } from '../../../platform/ads/fake_mobile_ads';
import { MemoryEventAnalytics } from '../../../platform/event_analytics';
import { setDebugPrint } from '../../../platform/logging/debug_print';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { PodcastModel } from '../../../podcast_activity/models/podcast_model';
import { BannerPickerContext, buildBottomBanner } from '../../widgets/bottom_banner_area';
import { createLogAnalyticsEvent } from '../event_analytics/log_analytics_event';
import { AdmobBanner, AdsInit, type BannerController, type BannerListener } from './ad_units';
import { BannerManager } from './banner_manager';
import { bottomBannerContent } from './bottom_banner_view';

/**
 * A banner of a kind the podcast's banner types leave out, so the filter on `typeName` has
 * something to reject.
 */
class OtherNetworkBanner extends AdsInit implements BannerController {
  readonly typeName = 'otherBanner';
  readonly adUnitId = 'other-1';
  _listener: BannerListener | undefined;
}

/**
 * The cases rest on the difference between these two: the podcast has a banner area that lists the
 * AdMob banner's kind, the about screen has no banner area.
 */
const podcast = config.podcastModel1718000100000001();
const about = config.aboutModel1718000400000004();

/**
 * Wires a manager by hand the way ads start-up does: the SDK, the event log, the items, and the
 * manager as each item's listener. Without `mobileAds` no banner would be picked whatever the
 * items, and without `_listener` an impression would go nowhere. The default draw of 0 keeps the
 * choice repeatable.
 */
function manager(items: BannerController[], random = () => 0) {
  const ads = new FakeMobileAds();
  const analytics = new MemoryEventAnalytics();
  const banners = new BannerManager(random);
  banners.mobileAds = ads;
  banners.logAnalyticsEvent = createLogAnalyticsEvent(analytics);
  banners.items.push(...items);
  for (const item of items) item._listener = banners;
  return { banners, ads, analytics };
}

const withBannerTypes = (bannerTypes: string[]) => new PodcastModel({ ...podcast, bannerTypes });

describe('BannerManager.pickBanner', () => {
  it.each<[string, BannerController[], BaseActivityModel, string | undefined]>([
    ['one banner allowed by the activity', [new AdmobBanner('b1')], podcast, 'b1'],
    ['no banner items (ads not initialised)', [], podcast, undefined],
    ['an activity without a banner area', [new AdmobBanner('b1')], about, undefined],
    ['an activity whose banner types are empty', [new AdmobBanner('b1')], withBannerTypes([]), undefined],
    ['only items of a kind the activity does not list', [new OtherNetworkBanner()], podcast, undefined],
    ['a mix: only the listed kind qualifies', [new OtherNetworkBanner(), new AdmobBanner('b2')], podcast, 'b2'],
  ])('%s', (_, items, model, unit) => {
    const View = manager(items).banners.pickBanner(model);
    // Calling the view as a plain function yields its element without mounting it, so the chosen
    // unit id can be read from the props and no ad is created. An undefined view passes straight
    // through to the comparison.
    expect(View && (View({}) as preact.JSX.Element).props.adUnitId).toBe(unit);
  });

  it('shuffles the candidates with a fresh draw each time', () => {
    // With two candidates the shuffle draws once, for i = 1: 0.9 gives j = floor(1.8) = 1, which
    // leaves b1 in front, and 0.1 gives j = floor(0.2) = 0, which swaps b2 to the front.
    const draws = [0.9, 0.1];
    const { banners } = manager([new AdmobBanner('b1'), new AdmobBanner('b2')], () => draws.shift() ?? 0);
    const unitOf = () => (banners.pickBanner(podcast)!({}) as preact.JSX.Element).props.adUnitId;
    expect(unitOf()).toBe('b1');
    expect(unitOf()).toBe('b2');
  });
});

describe('the bottom banner', () => {
  let host: HTMLElement;
  let logs: string[];
  afterEach(() => {
    render(null, host);
    host.remove();
    setDebugPrint((line) => console.debug(line));
  });

  // Mounts the area in a new host and starts a new log. `host` is replaced on each call, and
  // `afterEach` unmounts only the latest one.
  function draw(banners: BannerManager, model: BaseActivityModel = podcast) {
    host = document.createElement('div');
    document.body.append(host);
    logs = [];
    setDebugPrint((line) => logs.push(line));
    const pick = (m: BaseActivityModel) => bottomBannerContent(banners, m);
    const tree = () => (
      <BannerPickerContext.Provider value={pick}>
        <div class="screen">{buildBottomBanner(model)}</div>
      </BannerPickerContext.Provider>
    );
    act(() => render(tree(), host));
    // Renders into the same host with the same picker, so Preact updates the mounted tree instead
    // of starting a new one.
    return { redraw: (): void => void act(() => render(tree(), host)) };
  }

  const slot = () => host.querySelector<HTMLElement>('.admob-banner');

  it('reserves the 320 × 50 box while loading, shows the ad when it loads, and disposes of it with the screen', async () => {
    const { banners, ads } = manager([new AdmobBanner('b1')]);
    draw(banners);
    expect(host.querySelector('[role="region"][aria-label="Advertisement"]')).not.toBeNull();
    expect(slot()?.style.width).toBe('320px');
    expect(slot()?.style.height).toBe('50px');
    // The ad's view sits in the box from the start and is only hidden, so loading changes its
    // visibility and not the layout.
    expect(slot()?.style.visibility).toBe('hidden');
    const [banner] = ads.banners;
    expect(banner?.loads).toBe(1);
    expect(slot()?.contains(banner!.ad.view)).toBe(true);
    act(() => banner!.listener.onAdLoaded(banner!.ad));
    expect(slot()?.style.visibility).toBe('visible');
    // Unmounting is what ends the ad: its state lives in the area's component, not in the manager.
    act(() => render(null, host));
    expect(banner?.disposed).toBe(1);
    expect(ads.banners).toHaveLength(1); // one ad per screen, loaded once
  });

  it('records one "v3-imp-banner-ad" event per impression and logs it', async () => {
    const { banners, ads, analytics } = manager([new AdmobBanner('b1')]);
    draw(banners);
    const [banner] = ads.banners;
    act(() => banner!.listener.onAdLoaded(banner!.ad));
    act(() => banner!.listener.onAdImpression(banner!.ad));
    // The manager starts the event log without waiting for it, so pending promise callbacks get a
    // turn before the events are read.
    await Promise.resolve();
    // The name is a fixed one the manager sends for a banner impression, not the item's `typeName`
    // or unit id.
    expect(analytics.events).toEqual([{ event: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(logs).toEqual(['Admob banner imp FakeBanner(b1) loaded: none']);
  });

  it('a failed load disposes of the ad without a retry, and the box collapses on the next redraw', () => {
    const { banners, ads } = manager([new AdmobBanner('b1')]);
    const { redraw } = draw(banners);
    const [banner] = ads.banners;
    act(() => banner!.listener.onAdFailedToLoad(banner!.ad, { code: 3, message: 'no fill' }));
    expect(banner?.disposed).toBe(1);
    expect(slot()).not.toBeNull(); // no redraw was asked for
    redraw();
    expect(slot()).toBeNull();
    expect(host.querySelector('.admob-banner-collapsed')).not.toBeNull();
    expect(ads.banners).toHaveLength(1);
    // Both counts stay at 1 after the redraw: neither a second ad nor a second load of the first.
    expect(banner?.loads).toBe(1);
  });

  it('without ads the area keeps its border and spacing and holds nothing; without a banner area it is a zero box', () => {
    const { banners } = manager([]);
    draw(banners);
    expect(host.querySelector('.bottom-banner-slot')?.childElementCount).toBe(0);
    // Unmounts the first screen here, because the next `draw` replaces `host` and the clean-up
    // could no longer reach it.
    render(null, host);
    draw(banners, about);
    expect(host.querySelector('.bottom-banner-area')).toBeNull();
    expect(host.querySelector('.bottom-banner-none')).not.toBeNull();
  });
});
