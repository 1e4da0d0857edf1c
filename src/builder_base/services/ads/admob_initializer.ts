import type { MobileAds } from '../../../platform/ads/mobile_ads';
import { debugPrint } from '../../../platform/logging/debug_print';
import type { AdsInitializer } from './ad_units';

/** How long start-up waits for the ads SDK to answer. */
export const adsInitializeTimeoutMs = 3000;

/**
 * The ads SDK's initialisation for the configured items: waits at most 3 seconds for the
 * SDK, logs the adapter statuses or the time-out, and yields true in every case (the SDK
 * may finish later; ads requested meanwhile are its concern).
 */
export class AdmobInitializerImpl implements AdsInitializer {
  constructor(private readonly mobileAds: MobileAds) {}

  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), adsInitializeTimeoutMs);
    });
    try {
      const status = await Promise.race([this.mobileAds.initialize(), timeout]);
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        debugPrint(':::Admob adapters:::');
        debugPrint(`${name}::${adapter.description}`);
      }
    } catch {
      debugPrint(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
