import { debugPrint } from '../logging/debug_print';
import type { BodyStore } from './body_store';
import { EntryIndex } from './entry_index';

export interface IndexLimits {
  readonly maxEntries: number;
  readonly maxAgeMs: number;
  readonly nowMs: () => number;
}

/** Removes a stored body; a failure is logged, never thrown (the entry is gone from the index either way). */
export async function deleteStoredBody(store: BodyStore, key: string): Promise<void> {
  await store.delete(key).catch((error: unknown) => {
    debugPrint(`File cache: could not remove ${key}: ${String(error)}`);
  });
}

/**
 * The file cache's entry index, loaded from the store once and changed one piece of work at
 * a time: each `exclusive` run starts after every earlier one has finished, so a change
 * always sees the ones before it. Saves of a burst of changes are coalesced into one.
 */
export class IndexLock {
  private index: Promise<EntryIndex> | undefined;
  private turn: Promise<unknown> = Promise.resolve();
  private saveScheduled = false;

  constructor(
    private readonly store: BodyStore,
    private readonly limits: IndexLimits,
  ) {}

  /** Runs `work` with the index, after every earlier index change has finished. */
  exclusive<T>(work: (index: EntryIndex) => Promise<T>): Promise<T> {
    const run = this.turn.then(() => this.loadedIndex()).then(work);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** Coalesces the index writes of a burst of changes into one, queued after them. */
  scheduleSave(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    queueMicrotask(() => {
      void this.exclusive(async (index) => {
        this.saveScheduled = false;
        await this.store.writeIndex(index.toJson()).catch((error: unknown) => {
          debugPrint(`File cache: could not save its index: ${String(error)}`);
        });
      });
    });
  }

  /** Resolves once the index changes made so far are written. */
  async flush(): Promise<void> {
    for (;;) {
      await this.turn;
      // A save scheduled by the last change is queued from a microtask; let it be queued.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!this.saveScheduled) break;
    }
    await this.turn;
  }

  private loadedIndex(): Promise<EntryIndex> {
    this.index ??= (async () => {
      const saved = await this.store.readIndex().catch(() => undefined);
      const index = EntryIndex.fromJson(saved, this.limits.maxEntries, this.limits.maxAgeMs);
      const nowMs = this.limits.nowMs();
      // The index is the list of entries: only its own keys are checked against the store.
      index.reconcile(await this.store.storedOf(index.keys()).catch(() => index.keys()), nowMs);
      for (const dropped of index.dropExcess(nowMs)) await deleteStoredBody(this.store, dropped);
      return index;
    })();
    return this.index;
  }
}
