import { AppRoute, type AppNavigator } from '../../../platform/navigation';

/**
 * Gives a full-screen ad its place in the back stack while it is on screen: the system
 * back (Android back, browser back) then calls `onBack` instead of leaving the screen
 * below, as it closes an ad on a phone. The returned function takes the place away again.
 */
export type SystemBackHold = (onBack: () => void) => () => void;

/** The hold as an empty popup route on the app's navigator (none until the navigator exists). */
export function navigatorBackHold(navigator: Promise<AppNavigator>): SystemBackHold {
  let current: AppNavigator | undefined;
  void navigator.then((created) => (current = created));
  return (onBack) => {
    const nav = current;
    if (nav === undefined) return () => {};
    // Unnamed and not a page: the navigation decision on the way back ignores it.
    const route = new AppRoute({ name: '' }, () => <div />, 'popup');
    let released = false;
    void nav.push(route).then(() => {
      if (released) return;
      released = true;
      onBack();
    });
    return () => {
      if (released) return;
      released = true;
      if (nav.top === route) nav.pop();
      else nav.removeRoute(route);
    };
  };
}
