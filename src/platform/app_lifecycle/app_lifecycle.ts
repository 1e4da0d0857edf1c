/**
 * Where the app is in its life, as a mobile toolkit names it:
 * - `resumed`: visible and focused;
 * - `inactive`: visible without the input focus;
 * - `hidden`: on the way into the background (a native shell's short step; a page goes
 *   from visible to backgrounded in one event, so the browser never reports it);
 * - `paused`: in the background: the page is hidden (another tab or app in front, the
 *   screen off), frozen, or kept in the back-forward cache;
 * - `detached`: the page is being unloaded (closed, reloaded, navigated away).
 * A page that becomes visible again is `resumed` (or `inactive` without the focus).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * App-lifecycle notifications. `state` is the current state; `listen` hears every later
 * change (a repeat of the same state is not told again) until its returned function is
 * called. Listeners run inside the browser's event, so work they start synchronously,
 * and promise callbacks it queues, completes before a closing page goes away.
 * Callers: state holders that keep data safe when the app leaves the screen.
 */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
