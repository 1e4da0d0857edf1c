import type { HistoryHost } from './history_binding';

type PopListener = (event: { state: unknown }) => void;

/** A history entry; `otherDocument` marks a page before the app, reaching it leaves the app. */
export interface Entry {
  state: unknown;
  otherDocument?: boolean;
  url?: string;
}

/**
 * A session history as a browser keeps it: `pushState` drops the forward entries, `go`
 * traverses in a later task and then dispatches `popstate` with the entry's state; a
 * traversal out of range does nothing, and one onto another document leaves the page.
 */
export class FakeSessionHistory implements HistoryHost {
  readonly entries: Entry[];
  index: number;
  left = false;
  pushes = 0;
  private pending = 0;
  private readonly listeners = new Set<PopListener>();

  constructor(entries: Entry[] = [{ state: null }]) {
    this.entries = entries;
    this.index = entries.length - 1;
  }

  // `history.state` is a getter on a literal: it reads the fake through `owner`.
  readonly history = ((owner: FakeSessionHistory) => ({
    get state(): unknown {
      return owner.entries[owner.index]!.state;
    },
    pushState: (data: unknown, _unused: string, url?: string) => {
      this.entries.splice(this.index + 1, Infinity, { state: structuredClone(data), url });
      this.index += 1;
      this.pushes += 1;
    },
    replaceState: (data: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = { state: structuredClone(data), url };
    },
    go: (delta: number) => {
      this.pending += 1;
      setTimeout(() => {
        this.pending -= 1;
        const target = this.index + delta;
        if (this.left || delta === 0 || target < 0 || target >= this.entries.length) return;
        this.index = target;
        const entry = this.entries[target]!;
        if (entry.otherDocument) {
          this.left = true;
          return;
        }
        for (const listener of [...this.listeners]) listener({ state: structuredClone(entry.state) });
      }, 0);
    },
  }))(this);

  readonly location = { pathname: '/' };

  addEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.delete(listener);
  }

  /** The user's back and forward buttons. */
  back(): void {
    this.history.go(-1);
  }
  forward(): void {
    this.history.go(1);
  }

  /** Waits until no traversal is queued, including ones queued by popstate listeners. */
  async settle(): Promise<void> {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.pending > 0);
  }
}
