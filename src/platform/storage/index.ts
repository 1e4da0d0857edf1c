export type { StorageEstimate, StorageQuota } from './storage_quota';
export { BrowserStorageQuota } from './browser_storage_quota';
export { FakeStorageQuota } from './fake_storage_quota';
