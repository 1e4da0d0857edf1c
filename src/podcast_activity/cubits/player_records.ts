import type { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../platform/logging/debug_print';

/** How one kind of per-podcast record is kept as text; `decode` answers undefined for what it cannot read. */
export interface RecordCodec<T> {
  /** The preferences key of a player's record. */
  readonly keyOf: (playerId: string) => string;
  readonly decode: (text: string) => T | undefined;
  readonly encode: (value: T) => string;
  readonly empty: () => T;
}

/**
 * One record per podcast player, read from the preferences once and then kept in memory:
 * each change is written whole, and a write the storage refuses leaves the memory copy in
 * charge, so the app goes on working for the session. A stored value that cannot be read
 * counts as an empty record (and is only replaced on the next change).
 */
export class PlayerRecords<T> {
  private readonly records = new Map<string, Promise<T>>();
  private readonly known = new Map<string, T>();
  private readonly listeners = new Set<(playerId: string, record: T) => void>();

  constructor(
    private readonly preferences: () => Promise<Preferences>,
    private readonly codec: RecordCodec<T>,
  ) {}

  /** The player's record: one read of the preferences per player, the memory copy after. */
  read(playerId: string): Promise<T> {
    let record = this.records.get(playerId);
    if (!record) {
      record = this.load(playerId).then((loaded) => {
        this.known.set(playerId, loaded);
        return loaded;
      });
      this.records.set(playerId, record);
    }
    return record;
  }

  /** The player's record when it has been read, else undefined (no read is started). */
  peek(playerId: string): T | undefined {
    return this.known.get(playerId);
  }

  /**
   * Replaces the player's record with `change` of it (unless that answers undefined or the
   * same record), tells the listeners, then writes it. Changes apply in the order asked.
   */
  update(playerId: string, change: (record: T) => T | undefined): Promise<void> {
    let changed = false;
    const next = this.read(playerId).then((before) => {
      const after = change(before);
      if (after === undefined || after === before) return before;
      changed = true;
      this.known.set(playerId, after);
      for (const listener of this.listeners) listener(playerId, after);
      return after;
    });
    this.records.set(playerId, next);
    return next.then(async (record) => {
      if (!changed) return;
      const stored = await this.preferences().then(
        (preferences) => preferences.setString(this.codec.keyOf(playerId), this.codec.encode(record)),
        () => false,
      );
      if (!stored) debugPrint(`Kept in memory only: ${this.codec.keyOf(playerId)}`);
    });
  }

  /** Calls `listener` with each player's record as it changes; returns the unsubscribe. */
  subscribe(listener: (playerId: string, record: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private async load(playerId: string): Promise<T> {
    try {
      const text = await (await this.preferences()).getString(this.codec.keyOf(playerId));
      return (text === undefined ? undefined : this.codec.decode(text)) ?? this.codec.empty();
    } catch {
      return this.codec.empty();
    }
  }
}

/** JSON text parsed, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
