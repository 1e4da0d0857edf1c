import type { DeviceInfo } from './device_info';

/** The lowest level the ads subsystem runs on; below it ads stay dormant. */
const levelWithAds = 20;

/** What the ads need of the page: banners report impressions by what is on screen. */
export interface DeviceFeatureHost {
  readonly IntersectionObserver?: unknown;
}

/** The browser's `DeviceInfo`: level 20, or 19 where a feature the ads need is missing. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly host: DeviceFeatureHost = globalThis) {}

  async androidApiLevel(): Promise<number> {
    return typeof this.host.IntersectionObserver === 'function' ? levelWithAds : levelWithAds - 1;
  }
}
