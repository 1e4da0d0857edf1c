import { createStore, get, set, update, type UseStore } from 'idb-keyval';

/**
 * What the page and the service worker share in IndexedDB: the feeds this browser hears
 * of, and the new episodes counted per podcast since it was last opened. Each change is
 * one transaction, so a push counted while the page clears another podcast is not lost.
 */
export class NotificationRecords {
  private readonly db: UseStore;

  constructor(db?: UseStore) {
    this.db = db ?? createStore('podcast-notifications', 'records');
  }

  async feeds(): Promise<string[]> {
    const value = await get<unknown>('feeds', this.db);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  }

  setFeeds(feeds: readonly string[]): Promise<void> {
    return set('feeds', [...new Set(feeds)], this.db);
  }

  /** Adds `count` new episodes to a podcast's count; answers the total over every podcast. */
  async addUnheard(podcastRoute: string, count: number): Promise<number> {
    let total = 0;
    await update<Record<string, number>>(
      'unheard',
      (old) => {
        const next = { ...readCounts(old), [podcastRoute]: (readCounts(old)[podcastRoute] ?? 0) + count };
        total = sum(next);
        return next;
      },
      this.db,
    );
    return total;
  }

  /** Forgets a podcast's count; answers the total left. */
  async clearUnheard(podcastRoute: string): Promise<number> {
    let total = 0;
    await update<Record<string, number>>(
      'unheard',
      (old) => {
        const next = { ...readCounts(old) };
        delete next[podcastRoute];
        total = sum(next);
        return next;
      },
      this.db,
    );
    return total;
  }
}

/** A stored record that is not a table of counts counts as none. */
function readCounts(value: unknown): Record<string, number> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(Object.entries(value).filter(([, n]) => typeof n === 'number' && Number.isInteger(n) && n > 0));
}

const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
