// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { Cubit } from './cubit';
import { useCubitState } from './use_cubit_state';

interface Counter {
  count: number;
  label: string;
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(state: Counter): void {
    this.emit(state);
  }
}

let container: HTMLElement;
afterEach(() => {
  render(null, container);
  container.remove();
});

/**
 * Mounts a view that records the state of each draw, so the length of `renders` is the number of
 * draws, the first included. The optional rule goes straight to the hook.
 */
function mount(cubit: CounterCubit, buildWhen?: (previous: Counter, next: Counter) => boolean) {
  container = document.createElement('div');
  document.body.append(container);
  const renders: Counter[] = [];
  function View() {
    const state = useCubitState(cubit, buildWhen);
    renders.push(state);
    return <p>{`${state.label}${state.count}`}</p>;
  }
  act(() => render(<View />, container));
  return { renders, text: () => container.textContent };
}

describe('useCubitState', () => {
  it('draws the current state and redraws on each new state', () => {
    const cubit = new CounterCubit();
    cubit.set({ count: 1, label: 'a' });
    const { renders, text } = mount(cubit);
    expect(text()).toBe('a1');
    act(() => cubit.set({ count: 2, label: 'a' }));
    expect(text()).toBe('a2');
    act(() => cubit.set({ count: 2, label: 'a' })); // equal by value: not published
    // Two draws: the mount with count 1 and the change to 2. The repeated 2 is stopped in the
    // cubit's `emit`, before the hook could hear it.
    expect(renders).toHaveLength(2);
  });

  it('does not redraw when the rule says no, and passes the last published state as previous', () => {
    const cubit = new CounterCubit();
    const asked: Array<[number, number]> = [];
    const { renders, text } = mount(cubit, (previous, next) => {
      // Records each pair the hook asks about, including those the rule then refuses.
      asked.push([previous.count, next.count]);
      return previous.label !== next.label;
    });
    act(() => cubit.set({ count: 1, label: 'a' }));
    act(() => cubit.set({ count: 2, label: 'a' }));
    // Counts 1 and 2 keep the label "a", so the rule refuses both, and the page still shows the
    // mounted state "a0".
    expect(renders).toHaveLength(1);
    expect(text()).toBe('a0');
    // The label changes from "a" to "b", so this state is drawn, and the view jumps from count 0
    // to 3.
    act(() => cubit.set({ count: 3, label: 'b' }));
    expect(text()).toBe('b3');
    expect(renders).toHaveLength(2);
    // 1 was never drawn, yet it is the `previous` of 2.
    expect(asked).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  it('catches up with a state published between the first draw and its subscription', () => {
    const cubit = new CounterCubit();
    container = document.createElement('div');
    document.body.append(container);
    function View() {
      const state = useCubitState(cubit);
      return <p>{state.count}</p>;
    }
    act(() => {
      render(<View />, container);
      // Effects wait until the `act` callback ends, so 9 is published while the hook has no
      // listener yet. The hook's effect then finds that `cubit.state` differs from the drawn state
      // and sets it; without that check the page would stay at 0.
      cubit.set({ count: 9, label: 'a' });
    });
    expect(container.textContent).toBe('9');
  });

  it('follows the rule given at the latest draw', () => {
    const cubit = new CounterCubit();
    container = document.createElement('div');
    document.body.append(container);
    let renders = 0;
    function View({ step }: { step: number }) {
      // The rule is a new closure on each draw and captures that draw's `step`. The cubit stays
      // the same, so the hook does not subscribe again and must read the latest rule from its ref.
      const state = useCubitState(cubit, (_previous, next) => next.count % step === 0);
      renders += 1;
      return <p>{state.count}</p>;
    }
    act(() => render(<View step={5} />, container));
    act(() => render(<View step={2} />, container));
    const before = renders;
    // Tells the two rules apart: 2 % 5 is 2, so the first would refuse, while 2 % 2 is 0, so the
    // latest one redraws.
    act(() => cubit.set({ count: 2, label: 'a' }));
    expect(container.textContent).toBe('2');
    expect(renders).toBe(before + 1);
  });

  it('stops listening when the component leaves the tree', () => {
    const cubit = new CounterCubit();
    const { renders } = mount(cubit);
    act(() => render(null, container));
    // The effect's cleanup has unsubscribed by now, so this state reaches no listener and the
    // single draw from the mount remains.
    act(() => cubit.set({ count: 5, label: 'a' }));
    expect(renders).toHaveLength(1);
  });
});
