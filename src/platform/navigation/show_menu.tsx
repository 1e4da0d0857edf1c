import { AppRoute } from './app_route';
import type { AppNavigator } from './app_navigator';
import { ModalBarrier } from './show_dialog';

export interface MenuEntry<T> {
  readonly label: string;
  readonly value: T;
  readonly enabled?: boolean;
  readonly height?: number;
}

export interface MenuOptions {
  /** The button the menu belongs to: the menu's top-right corner goes `offsetY` below its top, at its right edge. */
  readonly anchor: Element | null;
  readonly offsetY: number;
  readonly label: string;
  readonly background?: string;
}

/**
 * Opens a popup menu route; resolves with the chosen entry's value, or none when the menu
 * is dismissed (a tap outside, Escape, the system back).
 */
export function showMenu<T>(navigator: AppNavigator, entries: readonly MenuEntry<T>[], options: MenuOptions): Promise<T | undefined> {
  const rect = options.anchor?.getBoundingClientRect();
  const top = (rect?.top ?? 0) + options.offsetY;
  const right = rect ? Math.max(0, document.documentElement.clientWidth - rect.right) : 0;
  let route!: AppRoute<T>;
  const close = (value?: T) => {
    if (navigator.top === route) navigator.pop(value);
  };
  route = new AppRoute<T>(
    { name: '' },
    () => (
      <ModalBarrier
        label={options.label}
        onDismiss={() => close()}
        kind="popup"
        panelStyle={{
          top: `${top}px`,
          right: `${right}px`,
          ...(options.background ? { background: options.background } : {}),
        }}
      >
        {entries.map((entry) => (
          <button
            type="button"
            role="menuitem"
            class="menu-entry"
            disabled={entry.enabled === false}
            style={{ minHeight: `${entry.height ?? 48}px` }}
            onClick={() => close(entry.value)}
          >
            {entry.label}
          </button>
        ))}
      </ModalBarrier>
    ),
    'popup',
  );
  return navigator.push(route);
}
