/** How much the app stores on the device and how much more the browser allows, in bytes. */
export interface StorageEstimate {
  readonly usageBytes: number;
  readonly quotaBytes: number;
}

/**
 * The device storage the app's files live in.
 *
 * Contract:
 * - `persist` asks the browser to keep the app's stored data under storage pressure (the
 *   browser may ask the user, or decide by itself); it resolves with whether the data is
 *   persistent now and never rejects (false where the browser cannot tell).
 * - `estimate` resolves with the usage and the quota, or undefined where the browser
 *   cannot tell; it never rejects.
 * Callers: the episode downloads (the first download asks to persist; the list shows the estimate).
 */
export interface StorageQuota {
  persist(): Promise<boolean>;
  estimate(): Promise<StorageEstimate | undefined>;
}
