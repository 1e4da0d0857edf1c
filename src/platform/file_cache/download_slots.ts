/** At most `limit` holders at once; the others wait in order (and may give up through a signal). */
export class DownloadSlots {
  private active = 0;
  private readonly waiting: { grant: () => void; signal?: AbortSignal }[] = [];

  constructor(private readonly limit: number) {}

  async acquire(signal?: AbortSignal): Promise<() => void> {
    signal?.throwIfAborted();
    if (this.active < this.limit) {
      this.active++;
      return this.releaser();
    }
    await new Promise<void>((resolve, reject) => {
      const waiter = { grant: resolve, signal };
      this.waiting.push(waiter);
      signal?.addEventListener(
        'abort',
        () => {
          const position = this.waiting.indexOf(waiter);
          if (position === -1) return; // already granted
          this.waiting.splice(position, 1);
          reject(signal.reason);
        },
        { once: true },
      );
    });
    return this.releaser();
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next !== undefined) next.grant(); // the slot passes straight to the next waiter
      else this.active--;
    };
  }
}
