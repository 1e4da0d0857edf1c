import { useEffect, useRef, useState } from 'preact/hooks';
import type { Cubit } from './cubit';

/**
 * The holder's current state. The component redraws on a new state only when
 * `buildWhen(previous, next)` says so (always, when no rule is given); `previous` is the
 * state published before `next`, whether or not it was drawn.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const [state, setState] = useState<S>(cubit.state);
  // The rule of the latest draw: an inline rule may read props that changed since subscribing.
  const rule = useRef(buildWhen);
  rule.current = buildWhen;
  useEffect(() => {
    let previous = cubit.state;
    if (previous !== state) setState(previous);
    return cubit.listen((next) => {
      const redraw = rule.current ? rule.current(previous, next) : true;
      previous = next;
      if (redraw) setState(next);
    });
  }, [cubit]);
  return state;
}
