import { provider, type Provider, type ProviderRef } from './provider';

/** The state of work that finishes later: loading, its value, or its error. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export const asyncLoading = { kind: 'loading' } as const;

/** A provider of asynchronous work: loading at once, then the work's value or its error. */
export function futureProvider<T>(
  name: string,
  create: (ref: ProviderRef<AsyncValue<T>>) => Promise<T>,
  options: { autoDispose?: boolean } = {},
): Provider<AsyncValue<T>> {
  return provider<AsyncValue<T>>(
    name,
    (ref) => {
      let work: Promise<T>;
      try {
        work = create(ref);
      } catch (error) {
        return { kind: 'error', error };
      }
      work.then(
        (value) => ref.set({ kind: 'data', value }),
        (error: unknown) => ref.set({ kind: 'error', error }),
      );
      return asyncLoading;
    },
    options,
  );
}
