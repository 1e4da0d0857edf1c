import type { AppNavigator } from './app_navigator';
import type { MenuEntry, MenuOptions } from './show_menu';

// The menu's code ships with the screens that open menus; the start-up chunk's app bar
// fetches it instead, since it opens a menu only when its actions overflow.
const menuCode = () => import('./show_menu');

/** Starts fetching the menu's code, so that a later `showMenuLater` opens at once. */
export function preloadMenu(): void {
  void menuCode().catch(() => undefined);
}

/** `showMenu` for code in the start-up chunk: the same menu, once its code is there. */
export function showMenuLater<T>(navigator: AppNavigator, entries: readonly MenuEntry<T>[], options: MenuOptions): Promise<T | undefined> {
  return menuCode().then(({ showMenu }) => showMenu(navigator, entries, options));
}
