/*
 * Exercises the container through its public calls: lazy computation, overrides, recomputation
 * along watched providers, automatic disposal and late results of asynchronous work. Counters and
 * lists of heard values show how often something was computed or announced, which the current
 * value alone would not.
 */
import { describe, expect, it } from 'vitest';
import { futureProvider, type AsyncValue } from './async_value';
import { overrideWithValue, provider } from './provider';
import { ProviderContainer } from './provider_container';

/**
 * A timer runs after the pending promise callbacks, so a finished future has published its result
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProviderContainer', () => {
  it('computes a value on first read and keeps it; an override replaces it', () => {
    let made = 0;
    const counter = provider('counter', () => ++made);
    const container = new ProviderContainer();
    expect([container.read(counter), container.read(counter)]).toEqual([1, 1]);
    expect(new ProviderContainer([overrideWithValue(counter, 42)]).read(counter)).toBe(42);
    // The second container answers from its override without calling `create`.
    expect(made).toBe(1);
  });

  it('computes a watching value again when the watched one changes, and tells its listeners', () => {
    let base = 1;
    const source = provider('source', () => base);
    const doubled = provider<number>('doubled', (ref) => ref.watch(source) * 2);
    const container = new ProviderContainer();
    const heard: number[] = [];
    container.listen(doubled, (value) => heard.push(value));
    expect(container.read(doubled)).toBe(2);
    base = 5;
    container.refresh(source);
    expect(container.read(doubled)).toBe(10);
    // The first computation, made inside `listen`, notifies nobody, so 2 is not heard. Refreshing
    // the source recomputes the dependent as 5 * 2 and announces 10.
    expect(heard).toEqual([10]);
  });

  it('drops an auto-disposed value once nothing watches it, and computes it anew on the next read', () => {
    let made = 0;
    const list = provider('list', () => ++made, { autoDispose: true });
    const container = new ProviderContainer();
    const stopA = container.listen(list, () => {});
    const stopB = container.listen(list, () => {});
    stopA();
    expect(container.holds(list)).toBe(true);
    stopB();
    expect(container.holds(list)).toBe(false);
    // The value 2 proves `create` ran a second time.
    expect(container.read(list)).toBe(2);
  });

  it('publishes a future as loading, then its value or its error; a refresh drops the earlier result', async () => {
    const answers = [async () => 'first', async () => Promise.reject(new Error('not supported'))];
    const loaded = futureProvider('loaded', () => answers.shift()!());
    const container = new ProviderContainer();
    const heard: Array<AsyncValue<string>> = [];
    container.listen(loaded, (value) => heard.push(value));
    expect(container.read(loaded)).toEqual({ kind: 'loading' });
    await settle();
    expect(container.read(loaded)).toEqual({ kind: 'data', value: 'first' });
    container.refresh(loaded);
    await settle();
    // The initial loading state goes unheard, but a refresh announces its own.
    expect(heard.map((value) => value.kind)).toEqual(['data', 'loading', 'error']);
    expect(container.read(loaded)).toMatchObject({ kind: 'error', error: new Error('not supported') });

    let finish!: (value: string) => void;
    const slow = futureProvider('slow', () => new Promise<string>((resolve) => (finish = resolve)));
    container.read(slow);
    // Saved now because the refresh calls `create` again, which reassigns `finish`.
    const earlier = finish;
    container.refresh(slow);
    // This resolves the work of generation 1 while the cell is at 2, so its `set` is dropped.
    earlier('stale');
    await settle();
    expect(container.read(slow)).toEqual({ kind: 'loading' });
  });
});
