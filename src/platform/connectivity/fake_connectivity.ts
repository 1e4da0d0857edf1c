/*
 * Lets a test switch the connection by hand and tells listeners synchronously, within `setOnline`.
 */
import type { Connectivity } from './connectivity';

/** A `Connectivity` for tests: online until `setOnline(false)`. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(online: boolean) => void>();
  private current = true;

  get online(): boolean {
    return this.current;
  }

  setOnline(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    // Loops over a copy, so a listener that unsubscribes or adds another while being told does not
    // alter this round.
    for (const listener of [...this.listeners]) listener(online);
  }

  listen(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
