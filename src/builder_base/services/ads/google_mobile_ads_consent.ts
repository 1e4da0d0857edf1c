import type { UserMessagingPlatform } from '../../../platform/ads/mobile_ads';
import { debugPrint } from '../../../platform/logging/debug_print';
import type { UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate_platform';
import type { GdprConsent } from './gdpr_consent';

export interface ConsentDependencies {
  readonly ump: UserMessagingPlatform;
  readonly umpOutdate: UmpOutdatePlatform;
  readonly gdprConsent: GdprConsent;
}

/** The consent step through the ads SDK's user-messaging platform. One per process (`instance`). */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | undefined;

  /** The process's instance, created on first use with the dependencies it is given then. */
  static instance(deps: ConsentDependencies): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent(deps));
  }

  constructor(private readonly deps: ConsentDependencies) {}

  /**
   * Completes once the stale consent string is cleaned and the consent-information update
   * is sent; the form (or the GDPR dialog when there is none) follows in the background.
   */
  async gatherConsent(): Promise<void> {
    await this.deps.umpOutdate.deleteTCString();
    this.deps.ump.requestConsentInfoUpdate(
      () => void this.afterUpdate(),
      () => {},
    );
  }

  private async afterUpdate(): Promise<void> {
    const { ump, gdprConsent } = this.deps;
    try {
      if (await ump.isConsentFormAvailable()) {
        ump.loadConsentForm(
          (form) =>
            void ump.getConsentStatus().then((status) => {
              if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
            }),
          () => {},
        );
      } else {
        await gdprConsent.showGdprDialog();
      }
    } catch (error) {
      debugPrint(String(error));
    }
  }
}
