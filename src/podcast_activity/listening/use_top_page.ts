import { useEffect, useState } from 'preact/hooks';
import { NavigatorScope, RouteScope } from '../../platform/navigation';

/** Whether the calling screen's route is the page on display (a dialog or menu may lie over it). */
export function useIsShownPage(): boolean {
  const navigator = NavigatorScope.use();
  const route = RouteScope.use();
  const shownPage = () => [...navigator.stack].reverse().find((entry) => entry.kind === 'page') === route;
  const [shown, setShown] = useState(shownPage);
  useEffect(() => {
    const subscription = navigator.stack$.subscribe(() => setShown(shownPage()));
    return () => subscription.unsubscribe();
  }, [navigator, route]);
  return shown;
}
