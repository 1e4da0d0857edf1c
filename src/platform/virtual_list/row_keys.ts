const identities = new WeakMap<object, string>();
let nextIdentity = 0;

/**
 * A key for an array item that stays with the item wherever it moves: objects get an
 * identity of their own, other values fall back to their index.
 */
export function identityKey(item: unknown, index: number): string {
  if ((typeof item !== 'object' && typeof item !== 'function') || item === null) return `#${index}`;
  let identity = identities.get(item);
  if (identity === undefined) {
    identity = `@${nextIdentity++}`;
    identities.set(item, identity);
  }
  return identity;
}

/**
 * The key of a drawn row. Placeholders are keyed by index in a namespace of their own, so a
 * row's key never meets one. Repeated keys (feeds repeat guids) need no care: the diff pairs
 * them in order.
 */
export function rowElementKey(key: string | undefined, index: number): string {
  return key === undefined ? `p:${index}` : `r:${key}`;
}
