/*
 * Turns the window's two network events into calls that tell a listener only of real changes.
 */
import type { Connectivity } from './connectivity';

/** `Connectivity` over `navigator.onLine` and the window's `online` and `offline` events. */
export class BrowserConnectivity implements Connectivity {
  get online(): boolean {
    return navigator.onLine;
  }

  listen(listener: (online: boolean) => void): () => void {
    // Kept per `listen` call, starting from the present answer, so an event that leaves
    // `navigator.onLine` unchanged is not passed on.
    let last = this.online;
    const changed = () => {
      const now = this.online;
      if (now === last) return;
      last = now;
      listener(now);
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  }
}
