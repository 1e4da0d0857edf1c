// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { createScope } from './scope';

/**
 * The id is the text a reader draws, so the assertions tell one instance from another by its
 * number.
 */
class Store {
  constructor(readonly id: number) {}
}

const StoreScope = createScope<Store>('StoreScope');

function Reader() {
  return <span>{StoreScope.use().id}</span>;
}

/** Reads the scope only once `showReader` is called, so a test can read it after mounting. */
let showReader: () => void = () => {};
/**
 * Each draw stores its setter in `showReader`, so call that after mounting and inside `act`;
 * otherwise the redraw may still be pending when the text is read.
 */
function ReadLater() {
  const [shown, setShown] = useState(false);
  showReader = () => setShown(true);
  return shown ? <Reader /> : null;
}

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
});
// Unmounting first lets effect cleanups run while the container is still in the page; after a test
// that already drew null there is nothing left to unmount.
afterEach(() => {
  render(null, container);
  container.remove();
});

/**
 * `act` flushes effects before it returns, and `Provider` registers its disposal in an effect:
 * without the flush, an unmount right after a draw could find no cleanup to run.
 */
const draw = (tree: ComponentChildren): void => void act(() => render(tree, container));

/**
 * `made` starts at 0 on each call, so ids count the creations of one test: a second `create` would
 * show as 2.
 */
function creator() {
  let made = 0;
  const create = vi.fn(() => new Store(++made));
  const dispose = vi.fn((_store: Store) => {});
  return { create, dispose };
}

describe('createScope', () => {
  it('creates lazily on the first use, once, and disposes what it created on unmount', () => {
    const { create, dispose } = creator();
    draw(
      <StoreScope.Provider create={create} dispose={dispose}>
        <ReadLater />
      </StoreScope.Provider>,
    );
    expect(create).not.toHaveBeenCalled();
    act(() => showReader());
    expect(container.textContent).toBe('1');
    // `Provider` keeps its place in the tree, so its refs survive this redraw and both readers get
    // store 1, hence "11".
    draw(
      <StoreScope.Provider create={create} dispose={dispose}>
        <Reader />
        <Reader />
      </StoreScope.Provider>,
    );
    expect(container.textContent).toBe('11');
    expect(create).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    draw(null);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose.mock.calls[0]![0]).toBe(create.mock.results[0]!.value);
  });

  it('creates at once with eager, before any reader', () => {
    const { create, dispose } = creator();
    draw(
      <StoreScope.Provider create={create} dispose={dispose} eager>
        <p>no reader</p>
      </StoreScope.Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    draw(null);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('disposes nothing when it never created', () => {
    const { create, dispose } = creator();
    draw(
      <StoreScope.Provider create={create} dispose={dispose}>
        <p>no reader</p>
      </StoreScope.Provider>,
    );
    draw(null);
    expect(create).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('offers a provided value as it is and never disposes it', () => {
    const store = new Store(42);
    const dispose = vi.fn();
    // The cast lets `value` and `dispose` be passed together. `get` returns `value` without
    // filling `created`, and the cleanup disposes only what `created` holds.
    const Provider = StoreScope.Provider as (props: Record<string, unknown>) => preact.JSX.Element;
    // A stray dispose next to a value must not be applied to a value the provider did not make.
    draw(
      <Provider value={store} dispose={dispose}>
        <Reader />
      </Provider>,
    );
    expect(container.textContent).toBe('42');
    draw(null);
    expect(dispose).not.toHaveBeenCalled();
  });

  it('gives the nearest provider', () => {
    draw(
      <StoreScope.Provider value={new Store(1)}>
        <Reader />
        <StoreScope.Provider value={new Store(2)}>
          <Reader />
        </StoreScope.Provider>
      </StoreScope.Provider>,
    );
    expect(container.textContent).toBe('12');
  });

  it('throws an error naming the scope when used without a provider', () => {
    const OtherScope = createScope<number>('PlayerScope');
    function Lonely() {
      return <span>{OtherScope.use()}</span>;
    }
    // With no provider the context gives its default, null, so `use` throws during the draw and
    // the error comes out through `act`.
    expect(() => draw(<Lonely />)).toThrow(/PlayerScope/);
  });
});
