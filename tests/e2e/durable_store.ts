import type { Page } from '@playwright/test';
import { durablePreferencesDatabase } from '../../src/platform/preferences/browser_durable_preferences';

/** Runs `work` on the app's durable preferences store inside the page (creating it as the app does when missing). */
function inDurableStore<T>(page: Page, work: { put?: [string, unknown]; get?: string }): Promise<T> {
  return page.evaluate(
    ([{ name, store }, job]) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error ?? new Error('The store did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(store, job.put ? 'readwrite' : 'readonly');
          const request = job.put ? tx.objectStore(store).put(job.put[1], job.put[0]) : tx.objectStore(store).get(job.get!);
          tx.oncomplete = () => {
            db.close();
            resolve((job.put ? undefined : request.result) as T);
          };
          tx.onerror = () => reject(tx.error ?? new Error('The transaction failed'));
        };
      }),
    [durablePreferencesDatabase, work] as const,
  );
}

/** Puts `value` as it is under the preference `key` of the durable store. */
export function plantDurable(page: Page, key: string, value: unknown): Promise<void> {
  return inDurableStore(page, { put: [key, value] });
}

/** The durable store's raw entry for the preference `key`, or undefined. */
export function readDurable(page: Page, key: string): Promise<unknown> {
  return inDurableStore(page, { get: key });
}
