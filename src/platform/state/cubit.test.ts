/*
 * Checks which states the state holders publish to listeners, what closing stops, and how events
 * turn into states. The cubit tests call `set`, which passes straight to the protected `emit`, and
 * compare what a listener heard with the state held. The bloc tests add events, wait one timer
 * turn with `settle` because handlers run in promise callbacks, then read the collected states or
 * errors. One test swaps the shared debug print, so it has to set a print function again before it
 * ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { Bloc } from './bloc';
import { setDebugPrint } from '../logging/debug_print';

/**
 * Has the same fields as `OtherPoint` but another constructor. `dequal` compares constructors
 * before fields, so the pair shows that equal fields alone do not make two states equal.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A cubit whose `emit` the test may call. */
class OpenCubit<S> extends Cubit<S> {
  set(state: S): void {
    this.emit(state);
  }
}

/**
 * The listener joins after construction and `listen` skips the current state, so `heard` starts
 * empty and collects what later `set` calls publish.
 */
function recording<S>(initial: S) {
  const cubit = new OpenCubit<S>(initial);
  const heard: S[] = [];
  cubit.listen((state) => heard.push(state));
  return { cubit, heard };
}

describe('Cubit', () => {
  it.each<{ name: string; next: unknown; published: boolean }>([
    { name: 'a new object with equal fields of the same class', next: new Point(1, 2), published: false },
    { name: 'the same class with a field changed', next: new Point(1, 3), published: true },
    { name: 'another class with equal fields', next: new OtherPoint(1, 2), published: true },
    { name: 'a plain object with equal fields', next: { x: 1, y: 2 }, published: true },
  ])('publishes $name: $published', ({ next, published }) => {
    const first = new Point(1, 2);
    const { cubit, heard } = recording<unknown>(first);
    cubit.set(next);
    expect(heard).toEqual(published ? [next] : []);
    // `toBe` checks identity: when an equal record is dropped, the cubit keeps its first object
    // instead of swapping in the copy.
    expect(cubit.state).toBe(published ? next : first);
  });

  it('compares nested records by value', () => {
    const { cubit, heard } = recording({ items: [{ id: 1, tags: ['a'] }], at: new Date(5) });
    cubit.set({ items: [{ id: 1, tags: ['a'] }], at: new Date(5) });
    expect(heard).toHaveLength(0);
    // A single tag two levels down differs here, and in the next call just the date does; either
    // is enough to publish.
    cubit.set({ items: [{ id: 1, tags: ['b'] }], at: new Date(5) });
    cubit.set({ items: [{ id: 1, tags: ['b'] }], at: new Date(6) });
    expect(heard.map((s) => [s.items[0]!.tags[0], s.at.getTime()])).toEqual([
      ['b', 5],
      ['b', 6],
    ]);
  });

  it('lets a listener hear later states only, until it unsubscribes', () => {
    const cubit = new OpenCubit(0);
    cubit.set(1);
    const heard: number[] = [];
    const stop = cubit.listen((state) => heard.push(state));
    expect(heard).toEqual([]);
    cubit.set(2);
    cubit.set(3);
    stop();
    cubit.set(4);
    expect(heard).toEqual([2, 3]);
    expect(cubit.state).toBe(4);
  });

  it('publishes nothing after close, and a listener added after close hears nothing', async () => {
    const { cubit, heard } = recording(0);
    cubit.set(1);
    // Closing completes the subject, so the old listener is released and a later one completes
    // without a value. The last value stays readable, which is why `state` is still 1 after 2 and
    // 3 are refused.
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    cubit.set(2);
    const late: number[] = [];
    cubit.listen((state) => late.push(state));
    cubit.set(3);
    expect(heard).toEqual([1]);
    expect(late).toEqual([]);
    expect(cubit.state).toBe(1);
  });
});

/**
 * `Bloc` picks handlers with `instanceof`, so the subclasses need no fields to be told apart, and
 * a handler registered for this base class would receive all of them.
 */
abstract class CounterEvent {}
class Increment extends CounterEvent {
  constructor(readonly by: number) {
    super();
  }
}
class Reset extends CounterEvent {}
class Explode extends CounterEvent {}
class ExplodeLater extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly errors: unknown[] = [];
  constructor() {
    super(0);
    // `this.state` is read when the handler runs, not when the event is added, so increments
    // queued together build on each other.
    this.on(Increment, (event, emit) => emit(this.state + event.by));
    this.on(Reset, (_event, emit) => emit(0));
    this.on(Explode, () => {
      throw new Error('boom');
    });
    // The await puts the throw after the handler has returned its promise, so the failure arrives
    // as a rejection; `Explode` covers a throw during the call itself.
    this.on(ExplodeLater, async () => {
      await Promise.resolve();
      throw new Error('later');
    });
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/** Lets queued handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('hands each event to the handler of its class, in order', async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    bloc.listen((state) => heard.push(state));
    bloc.add(new Increment(2));
    bloc.add(new Increment(3));
    bloc.add(new Reset());
    bloc.add(new Increment(7));
    await settle();
    // Starting from 0: add 2 gives 2, add 3 gives 5, the reset gives 0, and add 7 gives 7.
    expect(heard).toEqual([2, 5, 0, 7]);
    expect(bloc.errors).toEqual([]);
  });

  it.each([
    ['a handler that throws', new Explode(), 'boom'],
    ['a handler whose promise rejects', new ExplodeLater(), 'later'],
  ])('does not throw at the caller for %s, reports it and goes on', async (_name, event, message) => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(event)).not.toThrow();
    // Each `add` starts its own promise chain, so the failed one cannot hold back this increment.
    bloc.add(new Increment(1));
    await settle();
    expect(bloc.errors.map((e) => (e as Error).message)).toEqual([message]);
    expect(bloc.state).toBe(1);
  });

  it('sends a handler failure to the debug print, not the console, when onError is not overridden', async () => {
    class PlainBloc extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Explode, () => {
          throw new Error('plain');
        });
      }
    }
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      new PlainBloc().add(new Explode());
      await settle();
      expect(printed).toEqual(['Error: plain']);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      // Both replacements would outlive the test, so they are undone in `finally`, which also runs
      // when an expectation fails.
      logged.mockRestore();
      setDebugPrint((message) => console.debug(message));
    }
  });

  it('ignores events after close', async () => {
    const bloc = new CounterBloc();
    await bloc.close();
    // `add` returns before queueing a handler once the bloc is closed; the wait below gives a
    // wrongly queued one time to show.
    bloc.add(new Increment(1));
    await settle();
    expect(bloc.state).toBe(0);
  });
});
