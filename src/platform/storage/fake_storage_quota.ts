import type { StorageEstimate, StorageQuota } from './storage_quota';

/** `StorageQuota` for tests: counts the persist requests and answers a set estimate. */
export class FakeStorageQuota implements StorageQuota {
  persistRequests = 0;
  persisted = true;
  current: StorageEstimate | undefined = { usageBytes: 1_000_000, quotaBytes: 100_000_000 };

  async persist(): Promise<boolean> {
    this.persistRequests++;
    return this.persisted;
  }

  async estimate(): Promise<StorageEstimate | undefined> {
    return this.current;
  }
}
