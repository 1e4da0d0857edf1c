import { createScope } from '../state/scope';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';

/** The app's navigator, offered to every screen. */
export const NavigatorScope = createScope<AppNavigator>('AppNavigator');
/** The route a screen belongs to (for its back guards and whether it can go back). */
export const RouteScope = createScope<AppRoute>('AppRoute');

/** What the system back does on the calling screen: a back request, while its route is on top. */
export function useSystemBack(): () => void {
  const navigator = NavigatorScope.use();
  const route = RouteScope.use();
  return () => {
    if (navigator.top === route) void navigator.maybePop();
  };
}
