import type { Preferences } from '../../platform/preferences';

/**
 * The listening positions (whole seconds, one preferences entry per episode) as far as this
 * page has read or written them. A position read ahead (the rows on screen ask for theirs)
 * is known at once when its episode is tapped, so the tap starts the audio within its own
 * task instead of waiting on a database read; every position write of the page goes
 * through here, so what is known stays what is stored. One per preferences object.
 */
export class StoredPositions {
  private readonly known = new Map<string, number | undefined>();
  private readonly reads = new Map<string, Promise<number | undefined>>();

  constructor(private readonly preferences: Preferences) {}

  /** The stored seconds under `key` (undefined when none): from memory once read or written. */
  read(key: string): Promise<number | undefined> {
    if (this.known.has(key)) return Promise.resolve(this.known.get(key));
    let pending = this.reads.get(key);
    if (!pending) {
      const read: Promise<number | undefined> = this.preferences.getInt(key).then((seconds) => {
        // A write meanwhile is what is stored now: this answer is only its caller's.
        if (this.reads.get(key) === read) {
          this.reads.delete(key);
          this.known.set(key, seconds);
        }
        return seconds;
      });
      read.catch(() => this.reads.get(key) === read && this.reads.delete(key));
      this.reads.set(key, read);
      pending = read;
    }
    return pending;
  }

  /** Starts reading `key` unless it is known or being read; a failed read is tried again when asked. */
  readAhead(key: string): void {
    this.read(key).catch(() => {});
  }

  /** Answers whether the store kept it (the page knows it either way). */
  write(key: string, seconds: number): Promise<boolean> {
    // What the preferences refuse (not a safe integer) is read from them again.
    if (Number.isSafeInteger(seconds)) this.known.set(key, seconds);
    else this.known.delete(key);
    this.reads.delete(key);
    return this.preferences.setInt(key, seconds);
  }

  remove(key: string): Promise<boolean> {
    this.known.set(key, undefined);
    this.reads.delete(key);
    return this.preferences.remove(key);
  }
}

const shared = new WeakMap<Preferences, StoredPositions>();

/** The page's one `StoredPositions` over `preferences`: every player holder writes through it. */
export function storedPositionsOf(preferences: Preferences): StoredPositions {
  let positions = shared.get(preferences);
  if (!positions) shared.set(preferences, (positions = new StoredPositions(preferences)));
  return positions;
}
