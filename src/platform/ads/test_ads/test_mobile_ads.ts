/*
 * Plays an ad network inside the page: banners, interstitials and a consent form are drawn
 * locally, and the options decide which steps fail or wait. Load and show outcomes are put off to
 * a later timer task, so a caller has finished its own synchronous work before a callback runs.
 * The consent answer travels through preferences: answering the form writes it, and a later status
 * read turns it into obtained or required. Each ad object is handed the network's recording
 * function, so its entries join the same list.
 */
import type { Preferences } from '../../preferences';
import type {
  AdError,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentStatus,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  RequestConfiguration,
  ResponseInfo,
  UserMessagingPlatform,
} from '../mobile_ads';
import type { TestAdsOptions } from './test_ads_options';
import { clearTestBanner, drawTestBanner, showTestConsentForm, showTestInterstitial, whenVisible } from './test_creatives';

/** Where the test ads keep the consent answer: their own key, as an SDK keeps its own store. */
export const testAdsConsentKey = 'testAds.consentAnswer';

const testResponse: ResponseInfo = { responseId: 'test-response', mediationAdapterClassName: 'TestAdsAdapter' };
/**
 * A zero timeout is a new task, not a microtask, so pending promise continuations run before it
 * too.
 */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const failure = (message: string): AdError => ({ code: 3, message });

/**
 * The demo's and the tests' ad network: clearly labelled test creatives, a consent form
 * whose answer is kept in its own preferences key (so it shows once), and the behaviour
 * of `TestAdsOptions` (delays and failures a browser test scripts before start-up).
 */
export class TestMobileAds implements MobileAds, UserMessagingPlatform {
  readonly consent: UserMessagingPlatform = this;

  constructor(
    private readonly options: TestAdsOptions,
    private readonly preferences: Promise<Preferences>,
    private readonly doc: Document = document,
  ) {}

  /**
   * Appends in place to the array the options carry, so whoever supplied it sees entries as they
   * happen; without one nothing is kept.
   */
  private record(call: string): void {
    this.options.calls?.push(call);
  }

  async initialize(): Promise<InitializationStatus> {
    this.record('initialize');
    const delayMs = this.options.initializationDelayMs ?? 0;
    // Without a delay the answer comes on the next microtask: start-up, which waits for it
    // before the first frame, does not give way to other tasks (a chunk being evaluated).
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    else await Promise.resolve();
    this.record('initialized');
    return { adapterStatuses: { TestAdsAdapter: { state: 'ready', description: 'Test ads are ready' } } };
  }

  async updateRequestConfiguration(_configuration: RequestConfiguration): Promise<void> {
    this.record('requestConfiguration');
  }

  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd {
    this.record(`banner:${adUnitId}`);
    // The failure option is read here, at creation, and stays fixed for this banner.
    return new TestBannerAd(adUnitId, listener, this.doc.createElement('div'), this.options.bannerLoadFails === true, (call) => this.record(call));
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.record(`interstitial:${adUnitId}`);
    void later().then(() => {
      if (this.options.interstitialLoadFails) callback.onAdFailedToLoad(failure('Test interstitial failed to load'));
      else callback.onAdLoaded(new TestInterstitialAd(adUnitId, this.doc, this.options.interstitialShowFails === true, (call) => this.record(call)));
    });
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.record('consentUpdate');
    void later().then(() => (this.options.consentUpdateFails ? onFailure(failure('Test consent update failed')) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.record('formAvailable');
    return this.options.consentFormAvailable ?? true;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (error: AdError) => void): void {
    this.record('loadForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.record('showForm');
        showTestConsentForm(this.doc, (consented) => {
          // Closing the form unanswered stores nothing, so the status is unchanged. An answer's
          // write is queued before `onDismissed` runs, so a status read started there asks for the
          // key after it was set.
          if (consented !== undefined) void this.preferences.then((p) => p.setString(testAdsConsentKey, consented ? 'consented' : 'declined'));
          onDismissed(undefined);
        });
      },
    };
    void later().then(() => onLoaded(form));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.record('consentStatus');
    // A scripted status wins and the store is not read. Otherwise obtained means answered, not
    // agreed: "Do not consent" stores `declined`, which also gives `obtained`.
    if (this.options.consentStatus !== undefined) return this.options.consentStatus;
    const stored = await (await this.preferences).getString(testAdsConsentKey);
    // Anything but a known answer counts as no answer.
    return stored === 'consented' || stored === 'declined' ? 'obtained' : 'required';
  }
}

class TestBannerAd implements BannerAd {
  responseInfo: ResponseInfo | undefined;
  private disposed = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    readonly view: HTMLElement,
    private readonly fails: boolean,
    private readonly record: (call: string) => void,
  ) {}

  async load(): Promise<void> {
    await later();
    // Disposed during the wait: nothing is drawn and neither load callback arrives.
    if (this.disposed) return;
    if (this.fails) {
      this.listener.onAdFailedToLoad(this, failure('Test banner failed to load'));
      return;
    }
    // Set before `onAdLoaded`, so the listener can already read it from the ad.
    this.responseInfo = testResponse;
    drawTestBanner(this.view, this.adUnitId);
    this.listener.onAdLoaded(this);
    // Watching starts after `onAdLoaded`, where the caller may reveal the view. A banner disposed
    // inside that callback had no watcher to stop yet, so the check below keeps an impression from
    // following.
    this.stopWatching = whenVisible(this.view, () => {
      if (!this.disposed) this.listener.onAdImpression(this);
    });
  }

  async dispose(): Promise<void> {
    // Tested before the flag is set, so a repeated dispose adds no second entry.
    if (!this.disposed) this.record(`disposeBanner:${this.adUnitId}`);
    this.disposed = true;
    this.stopWatching?.();
    clearTestBanner(this.view);
  }

  toString(): string {
    return `TestBannerAd(${this.adUnitId})`;
  }
}

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = testResponse;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private shown = false;
  private closeShown: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly doc: Document,
    private readonly showFails: boolean,
    private readonly record: (call: string) => void,
  ) {}

  async show(): Promise<void> {
    this.record(`showInterstitial:${this.adUnitId}`);
    await later();
    // Read after the wait, so a callback assigned just after `show` still counts; it is then kept
    // for this showing, whatever the field holds later.
    const callback = this.fullScreenContentCallback;
    // A second `show` reports a failure instead of opening another overlay. A scripted failure
    // leaves `shown` false, so repeating it gives the same message.
    if (this.shown || this.showFails) {
      callback?.onAdFailedToShowFullScreenContent?.(this, failure(this.shown ? 'Test interstitial was shown already' : 'Test interstitial failed to show'));
      return;
    }
    this.shown = true;
    this.closeShown = showTestInterstitial(this.doc, this.adUnitId, {
      onVisible: () => callback?.onAdImpression?.(this),
      onClosed: () => callback?.onAdDismissedFullScreenContent?.(this),
    });
  }

  dismiss(): void {
    // Has no effect before the overlay opens, and none once it has closed, because the closing
    // function runs its work once.
    this.closeShown?.();
  }

  async dispose(): Promise<void> {}

  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }
}
