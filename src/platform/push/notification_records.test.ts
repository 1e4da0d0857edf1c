/*
 * Runs `NotificationRecords` against an in-memory IndexedDB, covering overlapping changes and
 * damaged records.
 */
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { NotificationRecords } from './notification_records';

let serial = 0;
/**
 * A new database name per call keeps one test's counts out of the next.
 */
const fresh = () => createStore(`records-${++serial}`, 'records');

describe('NotificationRecords', () => {
  it('counts each podcast’s new episodes and clears one without losing the others', async () => {
    const records = new NotificationRecords(fresh());
    // The three updates overlap on one record; dropping the 3 of `/a` must leave the 1 of `/b`.
    await Promise.all([records.addUnheard('/a', 2), records.addUnheard('/b', 1), records.addUnheard('/a', 1)]);
    expect(await records.clearUnheard('/a')).toBe(1);
    expect(await records.addUnheard('/a', 4)).toBe(5);
  });

  it('reads a damaged record as no counts and no feeds', async () => {
    const db = fresh();
    // Only the 3 of `/c` is a valid count, so adding 1 answers 4.
    await set('unheard', { '/a': 'many', '/b': -2, '/c': 3 }, db);
    await set('feeds', 'not a list', db);
    const records = new NotificationRecords(db);
    expect(await records.feeds()).toEqual([]);
    expect(await records.addUnheard('/d', 1)).toBe(4);
  });
});
