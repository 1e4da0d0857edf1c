/*
 * Shows the navigation drawer as a popup route on the navigator's stack and turns taps on its
 * entries into navigation. The panel scrolls the configured entries and keeps the about entry
 * below them, outside the scrolling list. The list's scroll position is held by the drawer's
 * controller rather than by the panel, so a drawer opened again starts where it was left.
 */
import { useEffect, useRef } from 'preact/hooks';
import { AppRoute, ModalBarrier, NavigatorScope, type AppNavigator } from '../../../platform/navigation';
import { NavigationControllerScope } from '../../app_scopes';
import type { AppTheme } from '../../theme/theme_data';
import { drawerTheme } from '../../theme/theme_builders';
import { themeCssVariables } from '../../theme/theme_css';
import { aboutRoutePath } from '../../activities/about_button';
import { ActivityIcon } from '../activity_icon';
import { InfoOutlinedIcon } from '../icons';
import { DrawerDivider, DrawerTile, type AppDrawer } from './app_drawer';

/** Opens the drawer over the current screen as a route, so back (system or tile) closes it. */
export function showAppDrawer(navigator: AppNavigator, drawer: AppDrawer, ambientTheme: AppTheme): void {
  // `route` is read only when the barrier is dismissed, after the assignment has finished. The
  // check that it is still on top makes a repeated dismissal do nothing, where a bare `pop` would
  // close the screen underneath.
  const route = new AppRoute({ name: '' }, () => (
    <ModalBarrier kind="popup" label="Navigation menu" onDismiss={() => navigator.top === route && navigator.pop()}>
      <AppDrawerPanel drawer={drawer} ambientTheme={ambientTheme} />
    </ModalBarrier>
  ), 'popup');
  void navigator.push(route);
}

/** The drawer panel: header, the entries with their scrollbar, a thin divider, the about entry. */
export function AppDrawerPanel({ drawer, ambientTheme }: { drawer: AppDrawer; ambientTheme: AppTheme }) {
  const theme = drawerTheme(ambientTheme);
  const list = useRef<HTMLUListElement>(null);
  // Each new panel starts from the stored offset and writes every later scroll back to it. The
  // browser clamps `scrollTop` to the scrollable range, so an offset too large for the list ends
  // at its bottom.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    element.scrollTop = drawer.scrollController.offset;
    const keep = () => {
      drawer.scrollController.offset = element.scrollTop;
    };
    element.addEventListener('scroll', keep, { passive: true });
    return () => element.removeEventListener('scroll', keep);
  }, [drawer]);
  return (
    <nav class="app-drawer" aria-label="Navigation menu" style={themeCssVariables(theme)}>
      <div class="app-drawer-header">
        <div class="app-drawer-header-title">{drawer.headerTitle}</div>
        <div class="app-drawer-header-subtitle">{drawer.headerSubtitle}</div>
      </div>
      <ul ref={list} class="app-drawer-entries always-visible-scrollbar">
        {drawer.items.map((item, index) =>
          item instanceof DrawerTile ? (
            <li key={index}>
              <DrawerTileRow tile={item} />
            </li>
          ) : item instanceof DrawerDivider ? (
            <li key={index} role="separator" class="drawer-divider" style={{ height: `${item.height}px`, '--divider-item-thickness': `${item.thickness}px`, '--divider-item-indent': `${item.indent}px` }} />
          ) : null,
        )}
      </ul>
      <hr class="app-drawer-about-divider" />
      <AboutTile />
    </nav>
  );
}

/** A tile closes the drawer, then navigates through the controller. */
export function DrawerTileRow({ tile }: { tile: DrawerTile }) {
  const navigator = NavigatorScope.use();
  const controller = NavigationControllerScope.use();
  return (
    <button
      type="button"
      class="drawer-tile"
      onClick={() => {
        // The drawer is the top route here, so it has to be popped before navigating; a `pop` made
        // after a new screen was pushed would remove that screen and leave the drawer open.
        navigator.pop();
        controller.navigate(tile.model, navigator);
      }}
    >
      <span class="drawer-tile-leading">
        <ActivityIcon icon={tile.model.icon} />
      </span>
      <span class="drawer-tile-title">{tile.model.title}</span>
    </button>
  );
}

/** The fixed last entry: closes the drawer and opens the about screen directly. */
export function AboutTile() {
  const navigator = NavigatorScope.use();
  return (
    <button
      type="button"
      class="drawer-tile drawer-about-tile"
      onClick={() => {
        // Same order as in `DrawerTileRow`, but the about screen is pushed by its route name,
        // without the navigation controller.
        navigator.pop();
        void navigator.pushNamed(aboutRoutePath);
      }}
    >
      <span class="drawer-tile-leading drawer-about-icon">
        <InfoOutlinedIcon />
      </span>
      <span class="drawer-tile-title">About</span>
    </button>
  );
}
