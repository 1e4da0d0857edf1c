import type { Provider, ProviderOverride, ProviderRef } from './provider';

interface Cell {
  value: unknown;
  /** Counts computations, so that a late `set` of an earlier one is dropped. */
  generation: number;
  readonly listeners: Set<(value: unknown) => void>;
  /** The cells this one watched while it was computed. */
  readonly dependencies: Set<Provider<unknown>>;
  /** The cells that watched this one. */
  readonly dependents: Set<Provider<unknown>>;
}

/**
 * The app's provider container: each provider's value is computed on first read (an
 * override's value instead, when there is one) and kept; a value that watched another is
 * computed again when that one changes, and its listeners hear the new value. An
 * `autoDispose` provider's value is dropped once it has no listener and no dependent.
 */
export class ProviderContainer {
  private readonly cells = new Map<Provider<unknown>, Cell>();
  private readonly overrides: ReadonlyMap<Provider<unknown>, unknown>;

  constructor(overrides: readonly ProviderOverride[] = []) {
    this.overrides = new Map(overrides.map((entry) => [entry.provider, entry.value]));
  }

  read<T>(provider: Provider<T>): T {
    return this.cell(provider).value as T;
  }

  /** Follows `provider`'s value (keeping it alive); returns the removal. */
  listen<T>(provider: Provider<T>, listener: (value: T) => void): () => void {
    const cell = this.cell(provider);
    const typed = listener as (value: unknown) => void;
    cell.listeners.add(typed);
    return () => {
      cell.listeners.delete(typed);
      this.disposeIfUnused(provider);
    };
  }

  /** Computes `provider` again now; its listeners and its dependents follow. */
  refresh<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    if (!this.cells.has(key)) return this.read(provider);
    this.compute(key, this.cells.get(key)!);
    return this.read(provider);
  }

  /** Whether the container holds a value of `provider` now. */
  holds(provider: Provider<unknown>): boolean {
    return this.cells.has(provider);
  }

  private cell(provider: Provider<unknown>): Cell {
    let cell = this.cells.get(provider);
    if (!cell) {
      cell = { value: undefined, generation: 0, listeners: new Set(), dependencies: new Set(), dependents: new Set() };
      this.cells.set(provider, cell);
      this.compute(provider, cell, false);
    }
    return cell;
  }

  private compute(provider: Provider<unknown>, cell: Cell, notify = true): void {
    for (const dependency of cell.dependencies) this.cells.get(dependency)?.dependents.delete(provider);
    cell.dependencies.clear();
    const generation = ++cell.generation;
    if (this.overrides.has(provider)) {
      cell.value = this.overrides.get(provider);
    } else {
      const ref: ProviderRef<unknown> = {
        watch: (other) => {
          const key = other as Provider<unknown>;
          const watched = this.cell(key);
          watched.dependents.add(provider);
          cell.dependencies.add(key);
          return watched.value as never;
        },
        set: (value) => {
          if (cell.generation === generation && this.cells.get(provider) === cell) this.publish(cell, value);
        },
      };
      cell.value = provider.create(ref);
    }
    if (notify) this.changed(cell);
  }

  private publish(cell: Cell, value: unknown): void {
    if (Object.is(cell.value, value)) return;
    cell.value = value;
    this.changed(cell);
  }

  private changed(cell: Cell): void {
    for (const listener of [...cell.listeners]) listener(cell.value);
    for (const dependent of [...cell.dependents]) {
      const dependentCell = this.cells.get(dependent);
      if (dependentCell) this.compute(dependent, dependentCell);
    }
  }

  private disposeIfUnused(provider: Provider<unknown>): void {
    const cell = this.cells.get(provider);
    if (!cell || !provider.autoDispose || cell.listeners.size > 0 || cell.dependents.size > 0) return;
    this.cells.delete(provider);
    for (const dependency of cell.dependencies) {
      this.cells.get(dependency)?.dependents.delete(provider);
      this.disposeIfUnused(dependency);
    }
  }
}
