import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import { NavigatorScope, RouteScope } from './navigator_scope';
import { focusTopRoute } from './route_focus';
import './navigator_view.css';

/** What had the focus when each route was pushed: it gets it back when the route is popped. */
const openers = new WeakMap<AppRoute, Element | null>();

/**
 * Draws the navigator's stack. Every route stays mounted so a screen keeps its state while
 * covered; a page covered by a later page is hidden and inert, a page under a dialog or
 * popup stays visible but inert. The focus follows the top route (`focusTopRoute`); each
 * page shown is named to `onPageShown` and, after the first, announced in a polite live
 * region.
 */
export function NavigatorView({ navigator, onPageShown }: { navigator: AppNavigator; onPageShown?: (label: string) => void }) {
  const [stack, setStack] = useState<readonly AppRoute[]>(navigator.stack);
  const elements = useRef(new Map<AppRoute, Element>()).current;
  const live = useRef<HTMLDivElement>(null);
  const shownTop = useRef<AppRoute | undefined>(undefined);

  useEffect(() => {
    let previous = navigator.stack;
    const subscription = navigator.stack$.subscribe((next) => {
      const top = next[next.length - 1]!;
      if (!previous.includes(top)) openers.set(top, document.activeElement);
      previous = next;
      setStack(next);
    });
    return () => subscription.unsubscribe();
  }, [navigator]);

  useEffect(() => {
    const top = stack[stack.length - 1]!;
    const before = shownTop.current;
    if (top === before) return;
    shownTop.current = top;
    const moved = before !== undefined;
    return focusTopRoute(elements.get(top), top, before && !stack.includes(before) ? openers.get(before) : undefined, moved, (label) => {
      onPageShown?.(label);
      if (moved) live.current!.textContent = label;
    });
  }, [stack]);

  const lastPage = findLastIndex(stack, (route) => route.kind === 'page');
  return (
    <NavigatorScope.Provider value={navigator}>
      {stack.map((route, index) => {
        const hidden = index < lastPage;
        const inert = index < stack.length - 1;
        return (
          <div
            key={route.id}
            ref={(element) => void (element ? elements.set(route, element) : elements.delete(route))}
            class={`route route-${route.kind}`}
            hidden={hidden}
            inert={inert}
            data-route={route.settings.name}
          >
            <RouteScope.Provider value={route}>
              <RouteContent route={route} />
            </RouteScope.Provider>
          </div>
        );
      })}
      <div ref={live} class="visually-hidden" aria-live="polite" />
    </NavigatorScope.Provider>
  );
}

/** Builds the route's screen once, so redraws of the stack do not rebuild covered screens. */
function RouteContent({ route }: { route: AppRoute }) {
  const [content] = useState(() => route.build());
  return content;
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i]!)) return i;
  return -1;
}
