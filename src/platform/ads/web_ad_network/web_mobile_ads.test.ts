// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AdError, BannerAd, ConsentStatus, InterstitialAd } from '../mobile_ads';
import type { TcData } from './tcf_api';
import { adPlacementScriptUrl, gptScriptUrl } from './web_ad_network_hosts';
import { WebMobileAds } from './web_mobile_ads';
import { WebAdsStandIns } from './web_ads_stand_ins';

function setUp() {
  const standIns = new WebAdsStandIns();
  const ads = new WebMobileAds({ adClient: 'ca-pub-0000000000000000', testMode: false }, standIns.host);
  return { standIns, ads };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so work chained on already
 * settled promises is done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Callbacks are recorded as strings in one list, so a single toEqual checks their order, their
 * number and that nothing else was reported.
 */
function bannerEvents() {
  const events: string[] = [];
  return {
    events,
    listener: {
      onAdLoaded: (ad: BannerAd) => events.push(`loaded:${ad.responseInfo?.responseId}`),
      onAdFailedToLoad: (_: BannerAd, error: AdError) => events.push(`failed:${error.message}`),
      onAdImpression: () => events.push('impression'),
    },
  };
}

describe('WebMobileAds initialisation', () => {
  it('loads nothing until initialised, then both scripts, and reports both adapters ready', async () => {
    const { standIns, ads } = setUp();
    expect(standIns.scripts).toEqual([]);
    const status = await ads.initialize();
    // The order follows initialize, which starts the tag before the ad placement script. The match
    // is exact: with testMode true the second entry would also carry data-adbreak-test and fail
    // here.
    expect(standIns.scripts).toEqual([
      { src: gptScriptUrl, attributes: {} },
      { src: adPlacementScriptUrl, attributes: { 'data-ad-client': 'ca-pub-0000000000000000' } },
    ]);
    expect(status.adapterStatuses).toEqual({
      googletag: { state: 'ready', description: 'Google Publisher Tag is ready' },
      adBreak: { state: 'ready', description: 'Ad Placement API is ready' },
    });
    expect(standIns.calls).toEqual(['enableSingleRequest', 'enableServices']);
  });

  it('reports an adapter whose script fails to load as not ready', async () => {
    const { standIns, ads } = setUp();
    // This has to be set before initialize, which requests the script at once and keeps the
    // resulting promise for later calls.
    standIns.failingScripts.add(gptScriptUrl);
    const status = await ads.initialize();
    // initialize resolves even when a script fails: each rejection becomes a notReady status, and
    // String(error) puts the "Error: " prefix into the description.
    expect(status.adapterStatuses['googletag']).toEqual({ state: 'notReady', description: `Error: Could not load ${gptScriptUrl}` });
    expect(status.adapterStatuses['adBreak']?.state).toBe('ready');
  });

  it('maps the treatment tags to the tag privacy settings', async () => {
    const { standIns, ads } = setUp();
    await ads.initialize();
    // 0 must become false and -1 must become null, not false, so an unspecified tag is not sent as
    // a refusal. The content rating has no counterpart in the tag and is left out of the expected
    // settings.
    await ads.updateRequestConfiguration({ maxAdContentRating: 'T', tagForChildDirectedTreatment: 0, tagForUnderAgeOfConsent: -1, testDeviceIds: undefined });
    expect(standIns.calls).toContain('privacy:{"childDirectedTreatment":false,"underAgeOfConsent":null}');
  });
});

describe('WebMobileAds banners', () => {
  it('defines a 320 × 50 slot once the view is in the document, and reports loaded, then the viewable impression', async () => {
    const { standIns, ads } = setUp();
    // Not awaited, so the banner is requested while initialisation is still under way. Dropping
    // the promise is fine because script failures end up as statuses, not rejections.
    void ads.initialize();
    const { events, listener } = bannerEvents();
    const banner = ads.createBannerAd('/1234/banner', listener);
    await banner.load();
    standIns.frame();
    expect(standIns.slots).toEqual([]); // not displayed while the view is not on the page
    document.body.append(banner.view);
    standIns.frame();
    await settle();
    expect(standIns.slots).toEqual([{ adUnitPath: '/1234/banner', size: [320, 50], divId: banner.view.id }]);
    expect(standIns.calls).toContain(`display:${banner.view.id}`);

    // Slot events are told apart by the id of the banner's view. An event for another id must
    // leave the list untouched, otherwise a second "loaded" would appear below.
    standIns.fire('slotRenderEnded', 'some-other-slot');
    standIns.fire('slotRenderEnded', banner.view.id, { isEmpty: false, creativeId: 77 });
    standIns.fire('impressionViewable', banner.view.id);
    expect(events).toEqual(['loaded:77', 'impression']);

    await banner.dispose();
    // Fired after dispose to check that a late event no longer reaches the listener: the list must
    // still hold the same two entries.
    standIns.fire('impressionViewable', banner.view.id);
    expect(standIns.calls).toContain(`destroy:${banner.view.id}`);
    expect(events).toEqual(['loaded:77', 'impression']);
    // The tests in this file share one document, so each takes its view out again.
    banner.view.remove();
  });

  it('a banner loaded before the tag has arrived waits for it, and a second dispose destroys nothing more', async () => {
    const { standIns, ads } = setUp();
    const { events, listener } = bannerEvents();
    const banner = ads.createBannerAd('/1234/banner', listener);
    document.body.append(banner.view);
    // No script has been requested yet, so the tag commands wait in the cmd queue that gptCommand
    // creates. The slot appears only after initialize has brought the tag in.
    await banner.load();
    expect(standIns.slots).toEqual([]);
    await ads.initialize();
    await settle();
    expect(standIns.slots).toEqual([{ adUnitPath: '/1234/banner', size: [320, 50], divId: banner.view.id }]);
    standIns.fire('slotRenderEnded', banner.view.id, { isEmpty: false, creativeId: 5 });
    expect(events).toEqual(['loaded:5']);
    await banner.dispose();
    await banner.dispose();
    expect(standIns.calls.filter((call) => call === `destroy:${banner.view.id}`)).toHaveLength(1);
    banner.view.remove();
  });

  it('an empty slot is a failed load', async () => {
    const { standIns, ads } = setUp();
    await ads.initialize();
    const { events, listener } = bannerEvents();
    const banner = ads.createBannerAd('/1234/banner', listener);
    document.body.append(banner.view);
    await banner.load();
    standIns.fire('slotRenderEnded', banner.view.id, { isEmpty: true });
    expect(events).toEqual(['failed:No ad was served']);
    banner.view.remove();
  });
});

describe('WebMobileAds interstitials', () => {
  // Loading an interstitial starts the ad placement script itself and shares its promise with
  // initialize, so the script is not added twice. The callback can be attached after loading
  // because show looks it up anew at each event. A failed load rejects here instead of leaving the
  // test to time out.
  async function loaded(ads: WebMobileAds): Promise<{ ad: InterstitialAd; events: string[] }> {
    void ads.initialize();
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      ads.loadInterstitialAd('next-screen', { onAdLoaded: resolve, onAdFailedToLoad: (error) => reject(new Error(error.message)) }),
    );
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_, error) => events.push(`failed:${error.message}`),
    };
    return { ad, events };
  }

  it('shows a "next" break: the impression, then one dismissal', async () => {
    const { standIns, ads } = setUp();
    const { ad, events } = await loaded(ads);
    await ad.show();
    expect(standIns.calls).toContain('adBreak:next:next-screen');
    // After an impression both afterAd and adBreakDone lead to the same dismiss function, whose
    // flag lets the first call through and drops the second.
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it.each(['frequencyCapped', 'notReady', 'noAdPreloaded', 'timeout'] as const)('a break that ends %s without an ad failed to show', async (outcome) => {
    const { standIns, ads } = setUp();
    standIns.breakOutcome = outcome;
    const { ad, events } = await loaded(ads);
    await ad.show();
    // Without beforeAd the ad counts as not shown, so adBreakDone takes the failure branch and
    // appends the break's status to the message.
    expect(events).toEqual([`failed:No ad was shown: ${outcome}`]);
  });

  it('a loaded ad shows once', async () => {
    const { ads } = setUp();
    const { ad, events } = await loaded(ads);
    await ad.show();
    // The first show marks the ad as used, so this one reports failure before reaching adBreak and
    // adds neither an impression nor a dismissal.
    await ad.show();
    expect(events).toEqual(['impression', 'dismissed', 'failed:The ad was shown already']);
  });

  it('fails to load when the network script does not load', async () => {
    const { standIns, ads } = setUp();
    standIns.failingScripts.add(adPlacementScriptUrl);
    void ads.initialize();
    // initialize has already started the script, so this load receives the same kept rejection and
    // makes no second attempt.
    const error = await new Promise<AdError>((resolve) => ads.loadInterstitialAd('x', { onAdLoaded: () => {}, onAdFailedToLoad: resolve }));
    expect(error.message).toContain('Could not load');
  });
});

describe('WebMobileAds consent through the TCF platform', () => {
  it('has no form without a consent platform', async () => {
    const { ads } = setUp();
    // With no __tcfapi on the page the answer is false straight away, without waiting out the ping
    // timeout.
    expect(await ads.consent.isConsentFormAvailable()).toBe(false);
    const failure = await new Promise<AdError>((resolve) => ads.consent.loadConsentForm(() => {}, resolve));
    expect(failure.message).toBe('The page has no consent platform');
  });

  // The first row shows that gdprApplies is checked before the event: "tcloaded" alone would give
  // "obtained", but with gdprApplies false the result is "notRequired".
  it.each<[string, TcData, ConsentStatus]>([
    ['GDPR does not apply', { gdprApplies: false, eventStatus: 'tcloaded' }, 'notRequired'],
    ['a stored choice', { gdprApplies: true, eventStatus: 'tcloaded' }, 'obtained'],
    ['the user is being asked', { gdprApplies: true, eventStatus: 'cmpuishown' }, 'required'],
    ['the user has answered', { gdprApplies: true, eventStatus: 'useractioncomplete' }, 'obtained'],
  ])('when %s, the status is %s', async (_, tcData, status) => {
    const { standIns, ads } = setUp();
    standIns.installConsentPlatform(tcData);
    expect(await ads.consent.isConsentFormAvailable()).toBe(true);
    expect(await ads.consent.getConsentStatus()).toBe(status);
    // Reading the status takes the first TC data and then unsubscribes, so repeated status reads
    // do not pile up listeners.
    expect(standIns.calls).toContain('tcf:removeEventListener');
  });

  it('showing the form waits for the user to answer in the platform', async () => {
    const { standIns, ads } = setUp();
    const answer = standIns.installConsentPlatform({ gdprApplies: true, eventStatus: 'cmpuishown' });
    const form = await new Promise<Parameters<Parameters<typeof ads.consent.loadConsentForm>[0]>[0]>((resolve) =>
      ads.consent.loadConsentForm(resolve, () => {}),
    );
    let dismissed = 0;
    form.show(() => dismissed++);
    expect(dismissed).toBe(0);
    answer({ gdprApplies: true, eventStatus: 'useractioncomplete' });
    // The first answer stops the listener, so this repeat must be ignored: the count stays at 1
    // instead of reaching 2.
    answer({ gdprApplies: true, eventStatus: 'useractioncomplete' });
    expect(dismissed).toBe(1);
  });
});
