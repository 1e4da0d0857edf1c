/*
 * Answers storage questions through the browser's storage manager and turns a missing API or a
 * failed call into a plain false or undefined, so callers need no error handling.
 */
import type { StorageEstimate, StorageQuota } from './storage_quota';

/** `StorageQuota` over the Storage API (`navigator.storage`), where the browser has it. */
export class BrowserStorageQuota implements StorageQuota {
  constructor(private readonly manager: StorageManager | undefined = globalThis.navigator?.storage) {}

  async persist(): Promise<boolean> {
    try {
      // Data that is already persistent needs no new request, so `persist` is called just when
      // this check does not answer true.
      if (await this.manager?.persisted?.()) return true;
      return (await this.manager?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  async estimate(): Promise<StorageEstimate | undefined> {
    try {
      const estimate = await this.manager?.estimate?.();
      if (estimate?.usage === undefined || estimate.quota === undefined) return undefined;
      return { usageBytes: estimate.usage, quotaBytes: estimate.quota };
    } catch {
      return undefined;
    }
  }
}
