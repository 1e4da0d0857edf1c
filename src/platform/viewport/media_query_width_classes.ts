/*
 * Derives the width class from two media queries and tells listeners when it changes. Both
 * `current` and `listen` go through `lists`, which creates the query lists on first need and keeps
 * them, so reads and subscriptions share one pair. Without `matchMedia` the class is `compact` and
 * listening does nothing.
 */
import { expandedWidthQuery, mediumWidthQuery, widthClassOf, type WidthClass, type WidthClasses } from './width_class';

/** The width class from `matchMedia`: its change events fire only when a query's answer changes. */
export class MediaQueryWidthClasses implements WidthClasses {
  private queries: [MediaQueryList, MediaQueryList] | undefined;

  private lists(): [MediaQueryList, MediaQueryList] | undefined {
    if (this.queries === undefined && typeof matchMedia === 'function') this.queries = [matchMedia(mediumWidthQuery), matchMedia(expandedWidthQuery)];
    return this.queries;
  }

  current(): WidthClass {
    const lists = this.lists();
    return lists ? widthClassOf(lists[0].matches, lists[1].matches) : 'compact';
  }

  listen(listener: (widthClass: WidthClass) => void): () => void {
    const lists = this.lists();
    if (!lists) return () => {};
    let last = this.current();
    // Going from 1440 to 390 px flips both queries and fires two events: the first reads
    // `compact`, the second finds it equal to `last` and stops.
    const changed = () => {
      const next = this.current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    for (const list of lists) list.addEventListener('change', changed);
    return () => {
      for (const list of lists) list.removeEventListener('change', changed);
    };
  }
}

let shared: MediaQueryWidthClasses | undefined;
/** The page's one instance, made on first use. */
export function mediaQueryWidthClasses(): MediaQueryWidthClasses {
  return (shared ??= new MediaQueryWidthClasses());
}
