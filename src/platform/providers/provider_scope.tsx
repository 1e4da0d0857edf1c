import { createContext, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { ProviderOverride } from './provider';

/** What the scope offers: its overrides, and the container, made on first use by `useProvider`. */
export interface ProviderScopeHolder {
  readonly overrides: readonly ProviderOverride[];
  container?: unknown;
}

export const ProviderScopeContext = createContext<ProviderScopeHolder | null>(null);

/**
 * Holds the app's provider container with `overrides` for everything below it. The
 * container's code comes with the first view that watches a provider, not at start-up.
 */
export function ProviderScope({ overrides = [], children }: { overrides?: readonly ProviderOverride[]; children: ComponentChildren }) {
  const [holder] = useState<ProviderScopeHolder>(() => ({ overrides }));
  return <ProviderScopeContext.Provider value={holder}>{children}</ProviderScopeContext.Provider>;
}
