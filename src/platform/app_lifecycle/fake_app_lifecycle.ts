/*
 * Holds a lifecycle state in memory, starting at `resumed`, and tells its listeners synchronously
 * when `moveTo` changes it.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** An `AppLifecycle` that tests move with `moveTo`. */
export class FakeAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get state(): AppLifecycleState {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    // Goes over a copy, so listeners added or removed by a listener do not alter this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
