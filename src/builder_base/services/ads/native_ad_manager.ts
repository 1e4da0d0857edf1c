import type { NativeAdController } from './ad_units';

/** The configured native ads (none in this app). One per process (`instance`). */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  readonly items: NativeAdController[] = [];
}
