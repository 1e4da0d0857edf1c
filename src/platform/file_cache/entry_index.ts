/** When an entry's body was stored and when it was last used, in milliseconds since the epoch. */
export interface IndexEntry {
  readonly storedAtMs: number;
  readonly lastUsedMs: number;
  /** Set for a file kept on purpose (a download for offline use): the limits never drop it. */
  readonly kept?: KeptEntry;
}

/** What the index remembers of a kept file: its size and the caller's description of it. */
export interface KeptEntry {
  readonly sizeBytes: number;
  readonly label: Readonly<Record<string, string>>;
}

/**
 * The file cache's bookkeeping, without any storage: which keys are stored, the least
 * recently used first out when there are more than `maxEntries`, and entries unused for
 * longer than `maxAgeMs` out. Kept entries are outside both rules: they neither expire nor
 * count towards `maxEntries`. Each operation returns the keys whose bodies must go.
 */
export class EntryIndex {
  private readonly entries = new Map<string, IndexEntry>();

  constructor(
    private readonly maxEntries: number,
    private readonly maxAgeMs: number,
  ) {}

  /** Reads a saved index; anything unreadable counts as an empty one (the bodies are reconciled). */
  static fromJson(json: string | undefined, maxEntries: number, maxAgeMs: number): EntryIndex {
    const index = new EntryIndex(maxEntries, maxAgeMs);
    if (json === undefined) return index;
    try {
      const saved: unknown = JSON.parse(json);
      if (!Array.isArray(saved)) return index;
      for (const row of saved) {
        if (!Array.isArray(row) || (row.length !== 3 && row.length !== 5)) continue;
        const [key, storedAtMs, lastUsedMs, sizeBytes, label] = row as unknown[];
        if (typeof key !== 'string' || !Number.isFinite(storedAtMs) || !Number.isFinite(lastUsedMs)) continue;
        const kept = row.length === 5 ? keptEntry(sizeBytes, label) : undefined;
        if (row.length === 5 && kept === undefined) continue;
        index.entries.set(key, { storedAtMs: storedAtMs as number, lastUsedMs: lastUsedMs as number, ...(kept ? { kept } : {}) });
      }
    } catch {
      // A corrupt index is rebuilt from the stored bodies.
    }
    return index;
  }

  toJson(): string {
    return JSON.stringify(
      [...this.entries].map(([key, { storedAtMs, lastUsedMs, kept }]) =>
        kept ? [key, storedAtMs, lastUsedMs, kept.sizeBytes, kept.label] : [key, storedAtMs, lastUsedMs],
      ),
    );
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): IndexEntry | undefined {
    return this.entries.get(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * Brings the index in line with the bodies actually stored (another tab, a lost index
   * write): entries without a body are dropped; a stored key without an entry counts as used now.
   */
  reconcile(storedKeys: readonly string[], nowMs: number): void {
    const stored = new Set(storedKeys);
    for (const key of [...this.entries.keys()]) if (!stored.has(key)) this.entries.delete(key);
    for (const key of storedKeys) if (!this.entries.has(key)) this.entries.set(key, { storedAtMs: nowMs, lastUsedMs: nowMs });
  }

  /**
   * Records a new body for `key` (kept with `kept`; a kept entry stored again stays kept);
   * returns the keys to drop to stay within the limits.
   */
  stored(key: string, nowMs: number, kept: KeptEntry | undefined = this.entries.get(key)?.kept): string[] {
    this.entries.set(key, { storedAtMs: nowMs, lastUsedMs: nowMs, ...(kept ? { kept } : {}) });
    return this.dropExcess(nowMs);
  }

  /** The kept entries, in the order they were stored. */
  keptEntries(): Array<[string, IndexEntry & { readonly kept: KeptEntry }]> {
    return [...this.entries]
      .filter((row): row is [string, IndexEntry & { kept: KeptEntry }] => row[1].kept !== undefined)
      .sort((a, b) => a[1].storedAtMs - b[1].storedAtMs);
  }

  /** Records a use of `key`. */
  used(key: string, nowMs: number): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.set(key, { ...entry, lastUsedMs: Math.max(entry.lastUsedMs, nowMs) });
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  isExpired(key: string, nowMs: number): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.kept === undefined && nowMs - entry.lastUsedMs > this.maxAgeMs;
  }

  /** Drops entries unused for too long, then the least recently used beyond the limit; never a kept one. */
  dropExcess(nowMs: number): string[] {
    const dropped: string[] = [];
    const byLastUse = [...this.entries].filter(([, entry]) => entry.kept === undefined).sort((a, b) => a[1].lastUsedMs - b[1].lastUsedMs);
    let count = byLastUse.length;
    for (const [key, entry] of byLastUse) {
      if (nowMs - entry.lastUsedMs > this.maxAgeMs || count > this.maxEntries) {
        this.entries.delete(key);
        dropped.push(key);
        count--;
      }
    }
    return dropped;
  }
}

function keptEntry(sizeBytes: unknown, label: unknown): KeptEntry | undefined {
  if (typeof sizeBytes !== 'number' || !Number.isFinite(sizeBytes) || sizeBytes < 0) return undefined;
  if (typeof label !== 'object' || label === null || Array.isArray(label)) return undefined;
  const texts = Object.entries(label).filter((pair): pair is [string, string] => typeof pair[1] === 'string');
  return { sizeBytes, label: Object.fromEntries(texts) };
}
