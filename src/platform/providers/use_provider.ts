import { useContext, useEffect, useState } from 'preact/hooks';
import type { Provider } from './provider';
import { ProviderContainer } from './provider_container';
import { ProviderScopeContext } from './provider_scope';

/** The container of the nearest `ProviderScope`, made on first use with its overrides. */
export function useProviderContainer(): ProviderContainer {
  const holder = useContext(ProviderScopeContext);
  if (!holder) throw new Error('No ProviderScope above this view');
  return (holder.container ??= new ProviderContainer(holder.overrides)) as ProviderContainer;
}

/** Watches `provider`: the view draws again with each new value, and keeps it alive while drawn. */
export function useProvider<T>(provider: Provider<T>): T {
  const container = useProviderContainer();
  const [, redraw] = useState(0);
  const value = container.read(provider);
  useEffect(() => {
    const stop = container.listen(provider, () => redraw((count) => count + 1));
    // A value that changed between this draw and the listening.
    if (!Object.is(container.read(provider), value)) redraw((count) => count + 1);
    return stop;
  }, [container, provider]);
  return value;
}
