// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import type { AnimationController } from './animation_controller';
import { FrameSchedulerContext, useAnimationController, useAnimationStatus, useAnimationValue } from './animation_hooks';
import { FakeFrameScheduler } from './fake_frame_scheduler';

let container: HTMLElement;
// Rendering null unmounts the tree, which runs the effect cleanups and so disposes the controller
// before the container goes.
afterEach(() => {
  render(null, container);
  container.remove();
});

function mount(probe: (controller: AnimationController) => preact.JSX.Element) {
  container = document.createElement('div');
  document.body.append(container);
  const clock = new FakeFrameScheduler();
  let made!: AnimationController;
  function View() {
    const controller = useAnimationController(200);
    // Hands the controller out of the component; the returned `controller` is a function, so it
    // reads the latest one.
    made = controller;
    return probe(controller);
  }
  // `act` flushes the effects, so the hooks have subscribed before a test starts a run.
  act(() =>
    render(
      <FrameSchedulerContext.Provider value={clock}>
        <View />
      </FrameSchedulerContext.Provider>,
      container,
    ),
  );
  return { clock, controller: () => made, text: () => container.textContent };
}

describe('animation hooks', () => {
  it('keeps one controller on the offered clock and draws every frame of its value', () => {
    const seen = new Set<AnimationController>();
    function Value({ controller }: { controller: AnimationController }) {
      seen.add(controller);
      return <span>{useAnimationValue(controller).toFixed(2)}</span>;
    }
    const { clock, controller, text } = mount((c) => <Value controller={c} />);
    // `void` keeps the run's promise from `act`, which would otherwise treat the callback as
    // asynchronous.
    act(() => void controller().forward());
    act(() => clock.advance(50));
    expect(text()).toBe('0.25');
    act(() => clock.advance(150));
    expect(text()).toBe('1.00');
    expect(seen.size).toBe(1);
  });

  it('redraws on the chosen statuses only', () => {
    let draws = 0;
    function Status({ controller }: { controller: AnimationController }) {
      draws += 1;
      // The array is new on every draw; the hook compares its joined statuses instead, so the
      // subscription stays in place.
      return <span>{useAnimationStatus(controller, ['forward', 'dismissed'])}</span>;
    }
    const { clock, controller, text } = mount((c) => <Status controller={c} />);
    act(() => void controller().forward());
    expect(text()).toBe('forward');
    act(() => clock.advance(200)); // completed: not redrawn
    expect(text()).toBe('forward');
    act(() => void controller().reverse()); // reverse: not redrawn
    act(() => clock.advance(200));
    expect(text()).toBe('dismissed');
    // One draw each for the mount, `forward` and `dismissed`; `completed` and `reverse` are not in
    // the list.
    expect(draws).toBe(3);
  });

  it('disposes the controller with the component, cancelling its frame', () => {
    const { clock, controller } = mount(() => <span />);
    act(() => void controller().forward());
    expect(clock.pendingFrames).toBe(1);
    // Unmounting runs the hook's cleanup, which disposes the controller and so cancels the frame
    // it had requested.
    act(() => render(null, container));
    expect(clock.pendingFrames).toBe(0);
  });
});
