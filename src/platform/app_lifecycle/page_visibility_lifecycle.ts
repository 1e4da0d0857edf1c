import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The parts of `document` and `window` the lifecycle follows. */
export interface PageLifecycleHost {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState; hasFocus(): boolean };
  readonly window: EventTarget;
}

/**
 * `AppLifecycle` from the Page Visibility and Page Lifecycle events: `visibilitychange`,
 * `freeze` and `resume` on the document; `pagehide`, `pageshow`, `focus` and `blur` on
 * the window. A hidden page is `paused` (the app is in the background, as on a phone),
 * so is a frozen one and one kept in the back-forward cache; any other `pagehide` is
 * `detached`. Visible again, it is `resumed`, or `inactive` while another window has
 * the focus.
 */
export class PageVisibilityLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private readonly host: PageLifecycleHost = { document, window }) {
    this.current = this.visibleState();
    const { document: doc, window: win } = host;
    doc.addEventListener('visibilitychange', () => this.set(this.visibleState()));
    doc.addEventListener('freeze', () => this.set('paused'));
    doc.addEventListener('resume', () => this.set(this.visibleState()));
    win.addEventListener('pagehide', (event) => this.set((event as PageTransitionEvent).persisted ? 'paused' : 'detached'));
    win.addEventListener('pageshow', () => this.set(this.visibleState()));
    win.addEventListener('focus', () => this.set(this.visibleState()));
    win.addEventListener('blur', () => {
      if (this.host.document.visibilityState === 'visible') this.set('inactive');
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private visibleState(): AppLifecycleState {
    const { document: doc } = this.host;
    if (doc.visibilityState !== 'visible') return 'paused';
    return doc.hasFocus() ? 'resumed' : 'inactive';
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch {
        // One failing listener does not keep the others from hearing the change.
      }
    }
  }
}

let pageLifecycle: PageVisibilityLifecycle | undefined;

/** The page's one lifecycle: every service that follows it shares its listeners. */
export function browserAppLifecycle(): PageVisibilityLifecycle {
  return (pageLifecycle ??= new PageVisibilityLifecycle());
}
