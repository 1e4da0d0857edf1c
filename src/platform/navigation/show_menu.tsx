import type { AppNavigator } from './app_navigator';

export interface MenuEntry<T> {
  readonly label: string;
  readonly value: T;
  readonly enabled?: boolean;
  readonly height?: number;
  /** In a menu of choices, whether this is the current one (the others say false). */
  readonly checked?: boolean;
}

/** What an offset may depend on: the anchor's computed font size in px, when known. */
export interface MenuAnchorMetrics {
  readonly fontSizePx: number | undefined;
}

export interface MenuOptions {
  /** The button the menu belongs to: the menu's top corner goes `offsetY` below its top, at its right (or left) edge. */
  readonly anchor: Element | null;
  /** Pixels below the anchor's top; negative places the menu above it. A function gets the anchor's metrics. */
  readonly offsetY: number | ((anchor: MenuAnchorMetrics) => number);
  /** The anchor edge the menu lines up with: `right` (the default) or `left`. */
  readonly align?: 'left' | 'right';
  readonly label: string;
  readonly background?: string;
}

/**
 * Opens a popup menu route; resolves with the chosen entry's value, or none when the menu
 * is dismissed (a tap outside, Escape, the system back). The menu's code loads on its first
 * opening: the start-up needs none of it.
 */
export function showMenu<T>(navigator: AppNavigator, entries: readonly MenuEntry<T>[], options: MenuOptions): Promise<T | undefined> {
  return import('./menu_route').then(({ pushMenu }) => pushMenu(navigator, entries, options));
}
