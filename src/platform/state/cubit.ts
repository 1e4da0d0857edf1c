import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { dequal } from 'dequal';

/**
 * A state holder that publishes immutable records. `emit` drops a record equal by value to
 * the current one, so listeners only hear real changes. After `close` nothing is published.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Later states only (the current one is read from `state`). */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to later states; returns the unsubscribe function. */
  listen(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (dequal(state, this.subject.value)) return;
    this.subject.next(state);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
