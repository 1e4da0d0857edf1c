import type { AdError, ConsentForm, ConsentStatus, UserMessagingPlatform } from '../mobile_ads';
import type { TcData } from './tcf_api';
import type { WebAdsGlobals } from './web_ads_host';

/** How long a consent platform may take to answer `ping` before it counts as absent. */
const pingTimeoutMs = 1000;

/**
 * Consent through the site's IAB TCF v2.2 consent platform (`__tcfapi`), when the page
 * has one: a form is available when it answers; the status comes from its TC data; the
 * platform draws its own form, and showing it waits for the user's answer.
 */
export class TcfConsent implements UserMessagingPlatform {
  constructor(private readonly globals: WebAdsGlobals) {}

  requestConsentInfoUpdate(onSuccess: () => void, _onFailure: (error: AdError) => void): void {
    // The consent platform keeps its information current itself.
    void Promise.resolve().then(onSuccess);
  }

  isConsentFormAvailable(): Promise<boolean> {
    const tcfapi = this.globals.__tcfapi;
    if (!tcfapi) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), pingTimeoutMs);
      try {
        tcfapi('ping', 2, (ping) => {
          clearTimeout(timer);
          resolve(ping.cmpStatus !== 'error');
        });
      } catch {
        clearTimeout(timer);
        resolve(false);
      }
    });
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    if (!this.globals.__tcfapi) {
      void Promise.resolve().then(() => onFailure({ code: 1, message: 'The page has no consent platform' }));
      return;
    }
    const form: ConsentForm = { show: (onDismissed) => this.untilAnswered(() => onDismissed(undefined)) };
    void Promise.resolve().then(() => onLoaded(form));
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return new Promise<ConsentStatus>((resolve) => this.firstTcData((tcData) => resolve(tcData ? statusOf(tcData) : 'unknown')));
  }

  /** Calls `answered` once the user has made a choice (at once when one is stored). */
  private untilAnswered(answered: () => void): void {
    this.listen((tcData, stop) => {
      if (tcData === undefined || tcData.eventStatus !== 'cmpuishown') {
        stop();
        answered();
      }
    });
  }

  private firstTcData(take: (tcData: TcData | undefined) => void): void {
    this.listen((tcData, stop) => {
      stop();
      take(tcData);
    });
  }

  private listen(onData: (tcData: TcData | undefined, stop: () => void) => void): void {
    const tcfapi = this.globals.__tcfapi;
    if (!tcfapi) return onData(undefined, () => {});
    let stopped = false;
    tcfapi('addEventListener', 2, (tcData, success) => {
      if (stopped) return;
      const stop = () => {
        stopped = true;
        if (tcData?.listenerId !== undefined) tcfapi('removeEventListener', 2, () => {}, tcData.listenerId);
      };
      onData(success ? tcData : undefined, stop);
    });
  }
}

function statusOf(tcData: TcData): ConsentStatus {
  if (tcData.gdprApplies === false) return 'notRequired';
  return tcData.eventStatus === 'cmpuishown' ? 'required' : 'obtained';
}
