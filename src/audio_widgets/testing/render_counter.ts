import { options, type VNode } from 'preact';

// Preact's per-component render hook (`options._render`, shipped as `__r`): preact/hooks
// uses the same one, so this counts every draw of a component, whatever caused it.
type RenderHooks = { __r?: (vnode: VNode) => void };

/** Counts the draws of the named components from now until `stop`. */
export function countRenders<N extends string>(components: Record<N, unknown>) {
  const names = new Map<unknown, N>(Object.entries(components).map(([name, component]) => [component, name as N]));
  const counts = Object.fromEntries([...names.values()].map((name) => [name, 0])) as Record<N, number>;
  const hooks = options as unknown as RenderHooks;
  const previous = hooks.__r;
  hooks.__r = (vnode) => {
    const name = names.get(vnode.type);
    if (name !== undefined) counts[name] += 1;
    previous?.(vnode);
  };
  return {
    counts,
    /** The components drawn since the last reset, by name. */
    drawn: () => (Object.keys(counts) as N[]).filter((name) => counts[name] > 0).sort(),
    reset: () => {
      for (const name of names.values()) counts[name] = 0;
    },
    stop: () => {
      hooks.__r = previous;
    },
  };
}
