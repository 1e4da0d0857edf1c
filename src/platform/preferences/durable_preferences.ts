import type { KeyValueStore } from './key_value_store';
import { StoredValuePreferences } from './stored_value_preferences';
import { encodeStored, type Stored } from './stored_value';
import { decodeDurable, timeOf, type Removal } from './durable_entry';
import { TextStoreValues, type TextStore } from './typed_value_store';

/** Marks a key whose removal no store took, so that the session reads it as absent. */
const removed = Symbol('removed');

/** Answers whether `work` settled in time without rejecting. */
async function settledInTime<T>(work: () => Promise<T>, timeoutMs: number): Promise<{ ok: true; value: T } | { ok: false }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<{ ok: false }>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false }), timeoutMs);
  });
  try {
    return await Promise.race([work().then((value) => ({ ok: true as const, value })), late]);
  } catch {
    return { ok: false };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Preferences that survive a killed browser: each write is committed to the durable store
 * (IndexedDB), whose transactions reach the disk at once, where `localStorage` may lag by
 * half a minute. The text store (`localStorage`) keeps a copy too, written at once, because
 * a page that is closing or reloading may lose a durable transaction it just started; each
 * copy carries its write time and a read takes the newer. Values written before there was a
 * durable store are read from the text store and reach the durable one with their next
 * write. When neither store takes a write, the value is kept in memory for the session and
 * the write answers false. A removal leaves a dated mark in the durable store. An entry that
 * cannot be read is ignored like a missing one.
 */
export class DurablePreferences extends StoredValuePreferences {
  private readonly text: TextStoreValues;
  /** Values (and removals) no store would take: a read answers them first. */
  private readonly memory = new Map<string, Stored | typeof removed>();

  constructor(
    private readonly durable: KeyValueStore,
    fallback: TextStore,
    private readonly timeoutMs = 5_000,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.text = new TextStoreValues(fallback);
  }

  protected async read(key: string): Promise<Stored | undefined> {
    const kept = this.memory.get(key);
    if (kept !== undefined) return kept === removed ? undefined : kept;
    const durable = await settledInTime(() => this.durable.get(key), this.timeoutMs);
    const fromDurable = durable.ok ? decodeDurable(durable.value) : undefined;
    const fromText = this.text.read(key);
    // The durable copy is older after a write cut off with the page, the text one after a kill.
    const newer = fromDurable && fromText ? (timeOf(fromText) > timeOf(fromDurable) ? fromText : fromDurable) : (fromDurable ?? fromText);
    return newer && 'removedAt' in newer ? undefined : newer;
  }

  protected async write(key: string, typed: Stored): Promise<boolean> {
    const value: Stored = { ...typed, w: this.now() };
    // Written before the first await: a page that is going away keeps this copy even when its
    // durable transaction is cut off with the document.
    const text = this.text.write(key, value);
    const durable = await settledInTime(() => this.durable.set(key, encodeStored(value)), this.timeoutMs);
    if (durable.ok || text) {
      this.memory.delete(key);
      return true;
    }
    this.memory.set(key, value);
    return false;
  }

  protected async delete(key: string): Promise<boolean> {
    const text = this.text.delete(key);
    // A mark rather than a deletion: after a kill, the text store may still hold the value.
    const mark: Removal = { removedAt: this.now() };
    const durable = await settledInTime(() => this.durable.set(key, JSON.stringify(mark)), this.timeoutMs);
    if (durable.ok && text) this.memory.delete(key);
    else this.memory.set(key, removed);
    return durable.ok || text;
  }
}
