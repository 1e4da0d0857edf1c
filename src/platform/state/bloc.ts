import { debugPrint } from '../logging/debug_print';
import { Cubit } from './cubit';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A state holder driven by events: `add` hands an event to the handler registered for its
 * class. Handlers run as the events arrive; a handler's error is logged, never thrown at the caller.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([eventClass, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    for (const [eventClass, handler] of this.handlers) {
      if (event instanceof eventClass) {
        void Promise.resolve()
          .then(() => handler(event, (state) => this.emit(state)))
          .catch((error: unknown) => this.onError(error));
      }
    }
  }

  /** Handler failures go to the debug print (silenced after start-up); override to report them. */
  protected onError(error: unknown): void {
    debugPrint(String(error));
  }
}
