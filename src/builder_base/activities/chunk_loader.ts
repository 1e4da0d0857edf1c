/**
 * Code that ships in a chunk of its own (a screen, or the services behind one): loaded on
 * first use (or ahead of it, when the app is idle) and then held, so drawing it again is
 * synchronous. A failed load (offline before the chunk was ever stored) is forgotten, so
 * the next use tries again.
 */
export class ChunkLoader<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** A value that is there already (tests, and services without code of their own). */
  static of<T>(value: T): ChunkLoader<T> {
    const loader = new ChunkLoader<T>(async () => value);
    loader.value = value;
    return loader;
  }

  /** The loaded code, or undefined until it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Starts the load unless it is under way or done; settles with the code. */
  preload(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.load().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
