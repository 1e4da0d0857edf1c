// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { DurablePreferences } from './durable_preferences';
import { IdbKeyValueStore } from './idb_key_value_store';
import type { KeyValueStore } from './key_value_store';
import { LocalStoragePreferences } from './local_storage_preferences';
import type { TextStore } from './typed_value_store';

// Stores built inside a test open their database on the first call, so they pick up the factory
// assigned here. The assignment also brings the global back after the test that deletes it.
beforeEach(() => {
  // A fresh, empty IndexedDB and localStorage for each test.
  globalThis.indexedDB = new IDBFactory();
  window.localStorage.clear();
});

/** A durable store whose calls can be made to fail or to hang, with its entries open to planting. */
function faultyDurable() {
  // Values are `unknown` rather than text so that a test can plant numbers, objects or bytes,
  // which `KeyValueStore.set` would not accept.
  const entries = new Map<string, unknown>();
  const faults = { failing: false, hanging: false };
  // The faults are looked up on each call, so a test can flip them between two calls on the same
  // store. A faulty call ends before `work` runs, which leaves `entries` as the last successful
  // write left it.
  const call = async <T>(work: () => T): Promise<T> => {
    // This promise never settles, so only the caller's own timer can end the wait.
    if (faults.hanging) return new Promise<T>(() => {});
    if (faults.failing) throw new DOMException('refused', 'UnknownError');
    return work();
  };
  const store: KeyValueStore = {
    get: (key) => call(() => entries.get(key)),
    set: (key, value) => call(() => void entries.set(key, value)),
    delete: (key) => call(() => void entries.delete(key)),
  };
  return { store, entries, faults };
}

/** A text store (as `localStorage` is) that can be blocked: every call throws. */
function faultyText() {
  const items = new Map<string, string>();
  const faults = { blocked: false };
  // Throws synchronously, as a blocked `localStorage` does, where the durable fake rejects a
  // promise instead.
  const guard = () => {
    if (faults.blocked) throw new DOMException('blocked', 'SecurityError');
  };
  const store: TextStore = {
    // The comma expression runs the guard before the map is touched, so a blocked call changes
    // nothing. A missing key becomes null, the answer the `Storage` interface gives.
    getItem: (key) => (guard(), items.get(key) ?? null),
    setItem: (key, value) => (guard(), void items.set(key, value)),
    removeItem: (key) => (guard(), void items.delete(key)),
  };
  return { store, items, faults };
}

/**
 * Each call makes a separate store object over the same database, so reading through a new one
 * shows what was committed and not what an instance remembers.
 */
const idb = () => new IdbKeyValueStore('preferences', 'values');

describe('DurablePreferences over IndexedDB', () => {
  it('keeps every type in IndexedDB, where a later instance (a restarted page) finds it', async () => {
    const prefs = new DurablePreferences(idb(), window.localStorage);
    await prefs.setInt('position', 1234);
    await prefs.setString('lastEpisode', '{"title":"Rain Days"}');
    await prefs.setBool('flag', false);
    // As after a kill: localStorage had not reached the disk.
    window.localStorage.clear();
    const later = new DurablePreferences(idb(), window.localStorage);
    await expect(later.getInt('position')).resolves.toBe(1234);
    await expect(later.getString('lastEpisode')).resolves.toBe('{"title":"Rain Days"}');
    await expect(later.getBool('flag')).resolves.toBe(false);
    // The type is kept with the value: an entry written as an int is absent when asked for as a
    // string, not converted to "1234".
    await expect(later.getString('position')).resolves.toBeUndefined();
  });

  it('reads what localStorage held from before, and writes it to IndexedDB with its next write', async () => {
    await new LocalStoragePreferences(window.localStorage).setInt('position', 40);
    const prefs = new DurablePreferences(idb(), window.localStorage);
    // Reading does not copy the value into IndexedDB; `read` writes to neither store. Only the
    // `setInt` below carries the key over.
    await expect(prefs.getInt('position')).resolves.toBe(40);
    await prefs.setInt('position', 45);
    // Looks at the raw entry through a separate store, since a read through `prefs` could be
    // answered by the localStorage copy.
    await expect(idb().get('position')).resolves.toContain('"v":45');
    window.localStorage.clear();
    await expect(new DurablePreferences(idb(), window.localStorage).getInt('position')).resolves.toBe(45);
  });

  it('writes the localStorage copy before the call returns, for a page that is going away', async () => {
    const prefs = new DurablePreferences(idb(), window.localStorage);
    // Deliberately not awaited: the next line passes only if the text copy is written before the
    // first await inside the write. Moving that step behind the durable call would break this.
    const written = prefs.setInt('position', 50);
    expect(JSON.parse(window.localStorage.getItem('prefs.position')!)).toMatchObject({ t: 'i', v: 50 });
    // Lets the IndexedDB transaction finish inside this test.
    await written;
  });

  it('removes a value from both stores', async () => {
    await new LocalStoragePreferences(window.localStorage).setInt('old', 1);
    const prefs = new DurablePreferences(idb(), window.localStorage);
    await prefs.setInt('new', 2);
    // This key was never in IndexedDB, yet its removal still puts a mark there, while `new` has a
    // copy in both stores to get rid of.
    await expect(prefs.remove('old')).resolves.toBe(true);
    await expect(prefs.remove('new')).resolves.toBe(true);
    const later = new DurablePreferences(idb(), window.localStorage);
    await expect(later.getInt('old')).resolves.toBeUndefined();
    await expect(later.getInt('new')).resolves.toBeUndefined();
  });

  it('refuses a fraction as an int and keeps the old value', async () => {
    const prefs = new DurablePreferences(idb(), window.localStorage);
    await prefs.setInt('position', 3);
    await expect(prefs.setInt('position', 1.5)).resolves.toBe(false);
    await expect(prefs.getInt('position')).resolves.toBe(3);
  });
});

describe('a corrupt IndexedDB entry reads like a missing one', () => {
  // The last four cases are not strings, so `decodeDurable` returns before parsing them. The JSON
  // cases without a usable type or `removedAt` yield undefined as well.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'not json'],
    ['cut-off JSON', '{"t":"i","v":'],
    ['JSON null', 'null'],
    ['a bare number', '42'],
    ['a value without its type', '{"v":12}'],
    ['an int kept as text', '{"t":"i","v":"12"}'],
    ['a fraction', '{"t":"i","v":12.5}'],
    ['a number, not text', 12],
    ['an object, not text', { t: 'i', v: 12 }],
    ['null', null],
    ['bytes', new Uint8Array([1, 2, 3])],
  ])('%s: absent for every type, or what localStorage held from before', async (_name, planted) => {
    const { store, entries } = faultyDurable();
    const text = faultyText();
    const prefs = new DurablePreferences(store, text.store);
    entries.set('position', planted);
    await expect(prefs.getInt('position')).resolves.toBeUndefined();
    await expect(prefs.getString('position')).resolves.toBeUndefined();
    await expect(prefs.getBool('position')).resolves.toBeUndefined();
    // Planted after the reads above found nothing: absence is not remembered, and the next read
    // consults both stores again.
    text.items.set('prefs.position', '{"t":"i","v":30}');
    await expect(prefs.getInt('position')).resolves.toBe(30);
    // The next write replaces it.
    await expect(prefs.setInt('position', 35)).resolves.toBe(true);
    await expect(prefs.getInt('position')).resolves.toBe(35);
  });
});

describe('where the stores fail', () => {
  it('with IndexedDB refusing, writes and reads localStorage and answers true', async () => {
    const durable = faultyDurable();
    const text = faultyText();
    durable.faults.failing = true;
    const prefs = new DurablePreferences(durable.store, text.store);
    await expect(prefs.setInt('position', 12)).resolves.toBe(true);
    expect(text.items.get('prefs.position')).toContain('"v":12');
    await expect(prefs.getInt('position')).resolves.toBe(12);
    // The text copy is deleted but the mark is refused. One success is enough for true, and the
    // key is also held as removed in memory, so this session does not fall back on a durable value
    // it could not mark.
    await expect(prefs.remove('position')).resolves.toBe(true);
    await expect(prefs.getInt('position')).resolves.toBeUndefined();
  });

  it('with IndexedDB never answering, gives up on the call in time and uses localStorage', async () => {
    const durable = faultyDurable();
    const text = faultyText();
    durable.faults.hanging = true;
    // The 20 ms limit applies to each durable call, so the write and the read below each wait that
    // long before relying on the text copy.
    const prefs = new DurablePreferences(durable.store, text.store, 20);
    await expect(prefs.setString('name', 'kept')).resolves.toBe(true);
    await expect(prefs.getString('name')).resolves.toBe('kept');
  });

  it('with both refusing, keeps the value in memory for the session and answers false', async () => {
    const durable = faultyDurable();
    const text = faultyText();
    const prefs = new DurablePreferences(durable.store, text.store);
    // Puts 5 in both stores while they still work, so that the later failures have an older value
    // to hide.
    await prefs.setInt('position', 5);
    durable.faults.failing = true;
    text.faults.blocked = true;
    await expect(prefs.setInt('position', 9)).resolves.toBe(false);
    // Memory is consulted before either store, so the 9 is returned without a durable call.
    await expect(prefs.getInt('position')).resolves.toBe(9);
    await expect(prefs.remove('position')).resolves.toBe(false);
    await expect(prefs.getInt('position')).resolves.toBeUndefined();
    // Stored before the failure: still there for the next session.
    await expect(new DurablePreferences(faultyDurableOver(durable.entries), faultyText().store).getInt('position')).resolves.toBe(5);
  });

  it('with IndexedDB missing altogether (a browser without it), works on localStorage', async () => {
    // @ts-expect-error: the global goes, as in a browser that has none
    delete globalThis.indexedDB;
    // Construction succeeds without the global because the database opens on first use; the
    // failure arrives as a rejected call, which the preferences treat like a refusal.
    const prefs = new DurablePreferences(idb(), window.localStorage);
    await expect(prefs.setInt('position', 7)).resolves.toBe(true);
    await expect(prefs.getInt('position')).resolves.toBe(7);
    expect(window.localStorage.getItem('prefs.position')).toContain('"v":7');
  });

  it('reads the copy written last: localStorage after a cut-off durable write, IndexedDB after a kill', async () => {
    const durable = faultyDurable();
    const text = faultyText();
    let now = 1_000;
    // The clock is injected so that each write has a known time; reads only compare stored times
    // and never ask the clock.
    const prefs = new DurablePreferences(durable.store, text.store, 5_000, () => now);
    await prefs.setInt('position', 10);
    durable.faults.failing = true;
    now = 2_000;
    // Now the durable copy is 10 written at 1000 and the text copy is 20 written at 2000. Since
    // 2000 > 1000, the text copy is read.
    await prefs.setInt('position', 20);
    durable.faults.failing = false;
    await expect(new DurablePreferences(durable.store, text.store).getInt('position')).resolves.toBe(20);

    now = 3_000;
    await prefs.setInt('position', 30);
    // localStorage lagging behind: on disk it still holds an older write, or one from before.
    for (const stale of ['{"t":"i","v":20,"w":2000}', '{"t":"i","v":1}']) {
      // The durable copy is 30 written at 3000. The first stale text is dated 2000 and the second
      // has no time at all; neither may outrank 3000.
      text.items.set('prefs.position', stale);
      await expect(new DurablePreferences(durable.store, text.store).getInt('position')).resolves.toBe(30);
    }
  });
});

describe('a removal', () => {
  it('stays a removal after a kill that kept the older localStorage copy, and a later write is read again', async () => {
    const durable = faultyDurable();
    const text = faultyText();
    let now = 1_000;
    const prefs = new DurablePreferences(durable.store, text.store, 5_000, () => now);
    await prefs.setString('lastEpisode', 'Rain Days');
    // Keeps the exact text written at 1000, including its time, so it can be put back after the
    // removal.
    const lagging = text.items.get('prefs.lastEpisode')!;
    now = 2_000;
    await expect(prefs.remove('lastEpisode')).resolves.toBe(true);
    // localStorage had not reached the disk: the removed value is back there after the restart.
    text.items.set('prefs.lastEpisode', lagging);
    for (const kind of ['string', 'int', 'bool'] as const) {
      // A new instance has nothing in memory, so the answer rests on the stores alone: the mark
      // dated 2000 beats the text dated 1000, and the key reads as absent.
      const restarted = new DurablePreferences(durable.store, text.store);
      const read = kind === 'string' ? restarted.getString('lastEpisode') : kind === 'int' ? restarted.getInt('lastEpisode') : restarted.getBool('lastEpisode');
      await expect(read).resolves.toBeUndefined();
    }
    now = 3_000;
    // The write at 3000 replaces the mark under the same key, so the removal does not block later
    // values.
    await prefs.setString('lastEpisode', 'Bees in the Lavender');
    await expect(new DurablePreferences(durable.store, text.store).getString('lastEpisode')).resolves.toBe('Bees in the Lavender');
  });

  // A mark counts only with a finite number as its time. If "soon" were accepted, comparing the
  // text copy's time with it would be false, the mark would win, and the 30 would be hidden.
  it.each(['{"removedAt":"soon"}', '{"removedAt":null}', '{"removed":1}'])('a mark that cannot be read (%s) is ignored', async (mark) => {
    const durable = faultyDurable();
    const text = faultyText();
    text.items.set('prefs.position', '{"t":"i","v":30}');
    durable.entries.set('position', mark);
    await expect(new DurablePreferences(durable.store, text.store).getInt('position')).resolves.toBe(30);
  });
});

/** A durable store over existing entries that answers normally. */
function faultyDurableOver(entries: Map<string, unknown>): KeyValueStore {
  // Shares the given map but not the fault switches of the store that filled it, so it stands for
  // the same disk in a later, healthy session.
  return { get: async (key) => entries.get(key), set: async (key, value) => void entries.set(key, value), delete: async (key) => void entries.delete(key) };
}
