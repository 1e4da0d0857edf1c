/*
 * Checks the controller, the curves and the browser's frame scheduler without real time passing.
 * The controller tests share `setUp`, which puts a 200 ms controller on a fake clock and logs what
 * its listeners hear. A run moves only when a test advances that clock, so the expected values
 * follow from arithmetic. The curve tests sample plain functions, and the scheduler test puts
 * mocks in place of the browser's frame functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { Curves } from './curves';
import { FakeFrameScheduler } from './fake_frame_scheduler';
import { AnimationFrameScheduler } from './frame_scheduler';

function setUp(value = 0) {
  const clock = new FakeFrameScheduler();
  const controller = new AnimationController({ durationMs: 200, scheduler: clock, value });
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  // Listening starts after construction, so the logs hold changes only, not the initial status or
  // value.
  controller.addStatusListener((status) => statuses.push(status));
  controller.addListener(() => values.push(controller.value));
  return { clock, controller, statuses, values };
}

describe('AnimationController', () => {
  it('runs forward over its duration, frame by frame, and resolves when complete', async () => {
    const { clock, controller, statuses, values } = setUp();
    expect(controller.status).toBe('dismissed');
    let done = false;
    const run = controller.forward().then(() => (done = true));
    expect(statuses).toEqual(['forward']);
    clock.advance(100, 20);
    expect(controller.value).toBeCloseTo(0.5);
    // Each 20 ms frame covers 20 / 200 = 0.1 of the run.
    expect(values).toEqual([0.1, 0.2, 0.3, 0.4, 0.5].map((v) => expect.closeTo(v)));
    // Lets queued promise callbacks run, so that `done` would already be true here had the run
    // resolved too early.
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(100, 20);
    await run;
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(statuses).toEqual(['forward', 'completed']);
    expect(controller.isAnimating).toBe(false);
    expect(clock.pendingFrames).toBe(0);
  });

  it('reverses from where it is, taking its share of the duration', () => {
    const { clock, controller, statuses } = setUp(1);
    void controller.reverse();
    clock.advance(100);
    controller.stop();
    expect(controller.value).toBeCloseTo(0.5);
    expect(controller.status).toBe('reverse');
    void controller.reverse();
    // From 0.5 the way back takes 0.5 * 200 = 100 ms, so 99 ms leaves the run just short of its
    // end.
    clock.advance(99);
    expect(controller.status).toBe('reverse');
    clock.advance(1);
    expect(controller.value).toBe(0);
    // The second `reverse` finds the status unchanged since `stop`, so it adds no entry.
    expect(statuses).toEqual(['reverse', 'dismissed']);
  });

  it.each<[string, number, 'forward' | 'reverse', AnimationStatus]>([
    ['forward from 1 completes at once', 1, 'forward', 'completed'],
    ['reverse from 0 is dismissed at once', 0, 'reverse', 'dismissed'],
  ])('%s, without a running status or a frame', async (_name, value, run, final) => {
    const { clock, controller, statuses } = setUp(value);
    await controller[run]();
    expect(controller.status).toBe(final);
    expect(statuses).toEqual([]);
    expect(clock.pendingFrames).toBe(0);
  });

  it('takes the status of a value set directly from the last direction', () => {
    const { controller, statuses } = setUp();
    controller.value = 0.5;
    expect(controller.status).toBe('forward');
    void controller.reverse();
    controller.value = 0.25;
    controller.value = 1;
    // Clamps to 1, which is already the value, so neither the value nor the status changes.
    controller.value = 7;
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'reverse', 'completed']);
  });

  it('starts a run from a given value', () => {
    const { clock, controller } = setUp();
    void controller.forward(0.75);
    // The remaining 0.25 takes 50 ms; 25 ms is half of it, giving 0.75 + 0.125.
    clock.advance(25);
    expect(controller.value).toBeCloseTo(0.875);
  });

  it('a new run replaces the running one, whose promise resolves', async () => {
    const { clock, controller, statuses } = setUp();
    const first = controller.forward();
    clock.advance(50);
    void controller.reverse();
    // Settles because `reverse` stops the first run before starting its own from 0.25, which then
    // needs 50 ms.
    await first;
    clock.advance(50);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('after dispose cancels its frame and tells no one', async () => {
    const { clock, controller, statuses, values } = setUp();
    const run = controller.forward();
    clock.advance(50);
    const heard = values.length;
    controller.dispose();
    // `dispose` resolves the run's promise; without that this await would hang.
    await run;
    expect(clock.pendingFrames).toBe(0);
    void controller.reverse();
    clock.advance(200);
    expect(values).toHaveLength(heard);
    expect(statuses).toEqual(['forward']);
  });
});

describe('Curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1 without going back', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    const samples = Array.from({ length: 11 }, (_, i) => curve(i / 10));
    // Equals its sorted copy only if no sample is lower than the one before; equal neighbours
    // pass.
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
  });

  it('eases out: the standard curve is past the linear midpoint at half time', () => {
    expect(Curves.fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

describe('AnimationFrameScheduler', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the display for a frame and cancels the same one', () => {
    const request = vi.fn((_callback: FrameRequestCallback) => 42);
    const cancel = vi.fn();
    vi.stubGlobal('requestAnimationFrame', request);
    vi.stubGlobal('cancelAnimationFrame', cancel);
    const onFrame = vi.fn();
    const stop = new AnimationFrameScheduler().requestFrame(onFrame);
    // The mock never runs a frame, so the test calls the captured callback itself with a made-up
    // time.
    request.mock.calls[0]![0](123);
    expect(onFrame).toHaveBeenCalledWith(123);
    stop();
    expect(cancel).toHaveBeenCalledWith(42);
  });
});
