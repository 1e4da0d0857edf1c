/*
 * Mounts the drawer panel alone in a box 304 px wide and 480 px high, so that a browser test can
 * measure its scroll bar and divider lines without the app around it.
 */
import { render } from 'preact';
import { NavigatorScope } from '../../../src/platform/navigation/navigator_scope';
import type { AppNavigator } from '../../../src/platform/navigation/app_navigator';
import { AppDrawerPanel } from '../../../src/builder_base/widgets/drawer/app_drawer_view';
import { AppDrawer, DrawerDivider } from '../../../src/builder_base/widgets/drawer/app_drawer';
import { globalTheme } from '../../../src/builder/themes';

declare global {
  interface Window {
    harnessReady: boolean;
  }
}

// Enough divider items, each with its own thickness and indent, for the entries to scroll.
const drawer = new AppDrawer(
  Array.from({ length: 60 }, () => new DrawerDivider(10, 2, 24)),
  'Header Title',
  '',
);
render(
  <NavigatorScope.Provider value={{} as AppNavigator}>
    <div style={{ height: '480px', width: '304px' }}>
      <AppDrawerPanel drawer={drawer} ambientTheme={globalTheme()} />
    </div>
  </NavigatorScope.Provider>,
  document.getElementById('harness')!,
);
// Preact's `render` puts the elements in the page before it returns, so a test that waits for this
// flag finds the panel there.
window.harnessReady = true;
