/** What a provider's `create` may ask of the container. */
export interface ProviderRef<T> {
  /** The other provider's value; this one is computed again whenever that one changes. */
  watch<U>(provider: Provider<U>): U;
  /** Replaces this provider's value (for work that finishes later), unless it was computed again meanwhile. */
  set(value: T): void;
}

/**
 * A lazily computed, watchable value of a provider container: computed on first read and
 * kept, unless `autoDispose`, in which case it is dropped once nothing watches it.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (ref: ProviderRef<T>) => T;
  readonly autoDispose: boolean;
}

export function provider<T>(name: string, create: (ref: ProviderRef<T>) => T, options: { autoDispose?: boolean } = {}): Provider<T> {
  return { name, create, autoDispose: options.autoDispose ?? false };
}

/** A value that replaces a provider's own, given where the container is made (the app root). */
export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function overrideWithValue<T>(provider: Provider<T>, value: T): ProviderOverride {
  return { provider: provider, value };
}
