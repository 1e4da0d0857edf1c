/**
 * Work asked for by many rows at once, done together in one later task: a list's first
 * frame asks each of its rows' follow-up work (their stored positions), and doing it in the
 * effects right after that frame would hold back the frame after it.
 */
export class IdleBatch<T> {
  private pending: T[] = [];
  private scheduled = false;
  private closed = false;

  /**
   * @param later how the batch's task is scheduled (the page's idle time)
   * @param run does the work for everything asked since the last run, in the order asked
   */
  constructor(
    private readonly later: (task: () => void) => void,
    private readonly run: (items: readonly T[]) => void,
  ) {}

  add(item: T): void {
    if (this.closed) return;
    this.pending.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      const items = this.pending;
      this.pending = [];
      if (items.length > 0) this.run(items);
    });
  }

  /** Drops what is pending; later additions are ignored. */
  close(): void {
    this.closed = true;
    this.pending = [];
  }
}
