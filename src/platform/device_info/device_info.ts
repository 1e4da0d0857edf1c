/**
 * Device information the ads start-up reads.
 *
 * Contract: `androidApiLevel` resolves with the Android API level of the device; it never
 * rejects. A native shell supplies the real level. In a browser the level stands for what
 * the page can do: 20 or more when the browser has what ads need, 19 (too old for ads)
 * when it lacks one of those features. Callers: `initializeAds`, once per start.
 */
export interface DeviceInfo {
  androidApiLevel(): Promise<number>;
}

/** A `DeviceInfo` that answers a fixed level, for tests. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel = 30) {}
  async androidApiLevel(): Promise<number> {
    return this.apiLevel;
  }
}
