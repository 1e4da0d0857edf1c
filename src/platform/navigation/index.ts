export { AppRoute, type NavigatorObserver, type RouteKind, type RouteSettings, type BackGuard } from './app_route';
export { AppNavigator, type AppNavigatorOptions, type RouteBuilder } from './app_navigator';
export { HistoryBinding, type HistoryHost } from './history_binding';
export { NavigatorView } from './navigator_view';
export { NavigatorScope, RouteScope, useSystemBack } from './navigator_scope';
export { showDialog, ModalBarrier, type DialogOptions } from './show_dialog';
// Screens import `showMenu` from './show_menu' itself: through this file it would join the start-up chunk.
export type { MenuEntry, MenuOptions } from './show_menu';
export { preloadMenu, showMenuLater } from './show_menu_later';
