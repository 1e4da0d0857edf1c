/** What to share: a title and an address of this app, given as a path (resolved against the page's own address). */
export interface ShareItem {
  readonly title: string;
  /** A path of this app ("/podcast_…/player/3?t=75"). */
  readonly path: string;
}

/**
 * How a share ended: handed to the system's share sheet (`shared`), copied to the clipboard
 * instead (`copied`: the caller confirms it), dismissed by the listener (`dismissed`: no
 * message), or neither possible (`failed`).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/**
 * Shares an address of the app. Contract: `share` never throws; it uses the system share
 * sheet when the platform offers one for the item, and falls back to copying the absolute
 * address to the clipboard when there is none or it fails for a reason other than the
 * listener's dismissal. Called by the screens on a listener's tap (browsers allow both
 * only in a user gesture).
 */
export interface ShareService {
  share(item: ShareItem): Promise<ShareOutcome>;
  /** The absolute address `path` names (what a share hands on). */
  addressOf(path: string): string;
}
