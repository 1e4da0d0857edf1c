import { useEffect, useState } from 'preact/hooks';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import { NavigatorScope, RouteScope } from './navigator_scope';

/**
 * Draws the navigator's stack. Every route stays mounted so a screen keeps its state while
 * covered; a page covered by a later page is hidden and inert, a page under a dialog or
 * popup stays visible but inert.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const [stack, setStack] = useState<readonly AppRoute[]>(navigator.stack);
  useEffect(() => {
    const subscription = navigator.stack$.subscribe(setStack);
    return () => subscription.unsubscribe();
  }, [navigator]);

  const lastPage = findLastIndex(stack, (route) => route.kind === 'page');
  return (
    <NavigatorScope.Provider value={navigator}>
      {stack.map((route, index) => {
        const hidden = index < lastPage;
        const inert = index < stack.length - 1;
        return (
          <div
            key={route.id}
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
