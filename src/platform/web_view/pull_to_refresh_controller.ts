import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The pull-to-refresh of one web view. The web view calls `beginRefreshing` when the user
 * pulls the page down far enough (only when `enabled`); that shows the indicator and runs
 * `onRefresh`. The owner ends the indicator with `setRefreshing(false)` when the page has
 * loaded. Pure state: no browser API.
 */
export class PullToRefreshController {
  private readonly refreshingSubject = new BehaviorSubject(false);

  constructor(
    private readonly options: { onRefresh: () => void; enabled?: boolean },
  ) {}

  get enabled(): boolean {
    return this.options.enabled ?? true;
  }

  get isRefreshing(): boolean {
    return this.refreshingSubject.value;
  }

  get refreshing$(): Observable<boolean> {
    return this.refreshingSubject.asObservable();
  }

  /** The user's pull reached the threshold. A pull while a refresh runs is ignored. */
  beginRefreshing(): void {
    if (!this.enabled || this.isRefreshing) return;
    this.refreshingSubject.next(true);
    this.options.onRefresh();
  }

  async setRefreshing(refreshing: boolean): Promise<void> {
    if (this.refreshingSubject.value !== refreshing) this.refreshingSubject.next(refreshing);
  }
}
