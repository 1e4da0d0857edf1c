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
  UserMessagingPlatform,
} from './mobile_ads';

export interface FakeBanner {
  readonly adUnitId: string;
  readonly listener: BannerAdListener;
  readonly ad: BannerAd;
  loads: number;
  disposed: number;
}

/** A loaded interstitial a test shows and closes by hand: `show` records, the callbacks are the test's. */
export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposed = 0;
  constructor(readonly adUnitId: string) {}
  async show(): Promise<void> {
    this.shows++;
  }
  dismisses = 0;
  /** As the SDK does on the system back: the dismissal follows. */
  dismiss(): void {
    this.dismisses++;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  async dispose(): Promise<void> {
    this.disposed++;
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** What the fake SDK answers; tests change it before (or between) calls. */
export interface FakeAdsScript {
  /** Resolves `initialize` with these statuses; `never` leaves it unanswered. */
  initialization: InitializationStatus | 'never' | Error;
  consentUpdate: 'success' | 'failure';
  formAvailable: boolean;
  formLoad: 'success' | 'failure';
  consentStatus: ConsentStatus;
}

/**
 * A `MobileAds` for unit tests: answers from `script` on a later turn, and records every
 * operation in `calls` ("initialize", "requestConfiguration", "consentUpdate",
 * "formAvailable", "loadForm", "consentStatus", "showForm", "createBanner:<unit>",
 * "loadInterstitial:<unit>").
 */
export class FakeMobileAds implements MobileAds, UserMessagingPlatform {
  readonly calls: string[] = [];
  readonly configurations: RequestConfiguration[] = [];
  script: FakeAdsScript = {
    initialization: { adapterStatuses: { FakeAdapter: { state: 'ready', description: 'Fake adapter ready' } } },
    consentUpdate: 'success',
    formAvailable: true,
    formLoad: 'success',
    consentStatus: 'required',
  };
  readonly consent: UserMessagingPlatform = this;

  async initialize(): Promise<InitializationStatus> {
    this.calls.push('initialize');
    const answer = this.script.initialization;
    if (answer === 'never') return new Promise<never>(() => {});
    await later();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.calls.push('requestConfiguration');
    this.configurations.push(configuration);
  }

  /** Every banner created, with its listener: a test fires the callbacks. */
  readonly banners: FakeBanner[] = [];
  /** Every interstitial load asked for, unanswered until the test answers its callback. */
  readonly interstitialLoads: Array<{ adUnitId: string; callback: InterstitialAdLoadCallback }> = [];

  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd {
    this.calls.push(`createBanner:${adUnitId}`);
    const banner: FakeBanner = {
      adUnitId,
      listener,
      loads: 0,
      disposed: 0,
      ad: {
        adUnitId,
        toString: () => `FakeBanner(${adUnitId})`,
        view: globalThis.document?.createElement('div'),
        responseInfo: undefined,
        load: async () => void banner.loads++,
        dispose: async () => void banner.disposed++,
      },
    };
    this.banners.push(banner);
    return banner.ad;
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.calls.push(`loadInterstitial:${adUnitId}`);
    this.interstitialLoads.push({ adUnitId, callback });
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.calls.push('consentUpdate');
    void later().then(() => (this.script.consentUpdate === 'success' ? onSuccess() : onFailure({ code: 1, message: 'update failed' })));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('formAvailable');
    return this.script.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    this.calls.push('loadForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push('showForm');
        void later().then(() => onDismissed(undefined));
      },
    };
    void later().then(() => (this.script.formLoad === 'success' ? onLoaded(form) : onFailure({ code: 2, message: 'form failed' })));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    return this.script.consentStatus;
  }
}


const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
