/**
 * Which episode each handler has already moved to its stored listening position, by the
 * episode's unencoded position key. Kept by handler rather than by holder: a podcast screen
 * opened again makes a new holder for the same running handler, and a paused episode must
 * not be moved back to its stored place then. A new handler (a new playlist, a reload)
 * starts with no episode placed.
 */
const placed = new WeakMap<object, string>();

/** Whether the handler's episode `key` was placed already. */
export function isPlaced(handler: object, key: string): boolean {
  return placed.get(handler) === key;
}

/** Records that the handler's current episode `key` is where it should be. */
export function markPlaced(handler: object, key: string): void {
  placed.set(handler, key);
}
