/** The kind of an ad unit of the configuration. */
export type AdUnitKind = 'banner' | 'interstitial' | 'native' | 'rewarded';

/** One configured ad unit; the ads work gives each kind its loading behaviour. */
export interface AdUnit {
  readonly kind: AdUnitKind;
  readonly adUnitId: string;
}

export class AdmobBanner implements AdUnit {
  readonly kind = 'banner';
  constructor(readonly adUnitId: string) {}
}

export class AdmobInterstitial implements AdUnit {
  readonly kind = 'interstitial';
  constructor(readonly adUnitId: string) {}
}
