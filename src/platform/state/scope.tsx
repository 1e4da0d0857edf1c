import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/**
 * A value offered to every descendant of a point in the screen tree. `Provider` takes an
 * existing value, or creates one lazily on first read (at once with `eager`) and disposes
 * what it created when it leaves the tree.
 */
export interface Scope<T> {
  readonly name: string;
  Provider: (props: ScopeProviderProps<T>) => preact.JSX.Element;
  use: () => T;
}

export type ScopeProviderProps<T> =
  | { value: T; children?: ComponentChildren }
  | { create: () => T; dispose?: (value: T) => void; eager?: boolean; children?: ComponentChildren };

interface Holder<T> {
  get: () => T;
}

export function createScope<T>(name: string): Scope<T> {
  const context = createContext<Holder<T> | null>(null);

  function Provider(props: ScopeProviderProps<T>): preact.JSX.Element {
    const propsRef = useRef(props);
    propsRef.current = props;
    const created = useRef<{ value: T } | null>(null);
    const holder = useRef<Holder<T> | null>(null);
    if (holder.current === null) {
      holder.current = {
        get: () => {
          const current = propsRef.current;
          if ('value' in current) return current.value;
          if (created.current === null) created.current = { value: current.create() };
          return created.current.value;
        },
      };
      if ('create' in props && props.eager) holder.current.get();
    }
    useEffect(
      () => () => {
        const current = propsRef.current;
        if (created.current && 'dispose' in current && current.dispose) current.dispose(created.current.value);
      },
      [],
    );
    return <context.Provider value={holder.current}>{props.children}</context.Provider>;
  }

  function use(): T {
    const found = useContext(context);
    if (found === null) throw new Error(`No ${name} above this screen`);
    return found.get();
  }

  return { name, Provider, use };
}
