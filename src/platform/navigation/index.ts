export { AppRoute, type NavigatorObserver, type RouteKind, type RouteSettings, type BackGuard } from './app_route';
export { AppNavigator, type AppNavigatorOptions, type RouteBuilder } from './app_navigator';
export { HistoryBinding, type HistoryHost } from './history_binding';
export { NavigatorView } from './navigator_view';
export { NavigatorScope, RouteScope, useSystemBack } from './navigator_scope';
export { showDialog, ModalBarrier, type DialogOptions } from './show_dialog';
export { showMenu, type MenuEntry, type MenuOptions } from './show_menu';
