/**
 * Work asked for by many rows at once, done together in one later task: a list's first
 * frame asks each of its rows' follow-up work (their stored positions), and doing it in the
 * effects right after that frame would hold back the frame after it. What is withdrawn
 * before the task runs (a row scrolled past) is not done: a long fling asks for thousands.
 */
export class IdleBatch<T> {
  private pending = new Set<T>();
  private scheduled = false;
  private closed = false;

  /**
   * @param later how the batch's task is scheduled (the page's idle time)
   * @param run does the work for everything asked and not withdrawn since the last run, in the order asked
   */
  constructor(
    private readonly later: (task: () => void) => void,
    private readonly run: (items: readonly T[]) => void,
  ) {}

  /** Asks for `item`; answers how to withdraw it while it waits. */
  add(item: T): () => void {
    if (this.closed) return () => {};
    this.pending.add(item);
    if (!this.scheduled) {
      this.scheduled = true;
      this.later(() => {
        this.scheduled = false;
        const items = [...this.pending];
        this.pending = new Set();
        if (items.length > 0) this.run(items);
      });
    }
    return () => void this.pending.delete(item);
  }

  /** Drops what is pending; later additions are ignored. */
  close(): void {
    this.closed = true;
    this.pending = new Set();
  }
}
