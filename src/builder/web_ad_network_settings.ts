import type { WebAdNetworkSettings } from '../platform/ads/web_ad_network/web_mobile_ads';
import { consentFormConfig } from './config';

/** The app's account at the web ad network, when the configuration selects that network. */
export const webAdNetworkSettings: WebAdNetworkSettings = {
  adClient: `ca-${consentFormConfig().publisherId}`,
  testMode: false,
};
