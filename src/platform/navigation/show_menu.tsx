import { AppRoute } from './app_route';
import type { AppNavigator } from './app_navigator';
import { ModalBarrier } from './show_dialog';

export interface MenuEntry<T> {
  readonly label: string;
  readonly value: T;
  readonly enabled?: boolean;
  readonly height?: number;
  /** In a menu of choices, whether this is the current one (the others say false). */
  readonly checked?: boolean;
  /**
   * An entry that is a switch (`checkbox`) or one of a set of choices (`radio`), its state
   * in `checked` and shown by a check mark; a menu may mix them with plain entries.
   */
  readonly kind?: 'checkbox' | 'radio';
}

function entryRole(entry: MenuEntry<unknown>, choices: boolean): 'menuitem' | 'menuitemcheckbox' | 'menuitemradio' {
  if (entry.kind === 'checkbox') return 'menuitemcheckbox';
  if (entry.kind === 'radio' || (entry.kind === undefined && choices)) return 'menuitemradio';
  return 'menuitem';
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

function fontSizeOf(anchor: Element | null): number | undefined {
  if (!anchor) return undefined;
  const size = Number.parseFloat(getComputedStyle(anchor).fontSize);
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

/**
 * The anchor's custom properties (the theme of the screen it sits on): the menu route is
 * drawn outside that screen, so without them `var(--theme-…)` would find nothing.
 */
function anchorCustomProperties(anchor: Element | null): Record<string, string> {
  if (!anchor) return {};
  const style = getComputedStyle(anchor);
  const properties: Record<string, string> = {};
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (name.startsWith('--')) properties[name] = style.getPropertyValue(name).trim();
  }
  return properties;
}

/** Where the panel goes: never above the top of the window, and no taller than the room below. */
function panelPosition(options: MenuOptions): Record<string, string> {
  const rect = options.anchor?.getBoundingClientRect();
  const offsetY = typeof options.offsetY === 'function' ? options.offsetY({ fontSizePx: fontSizeOf(options.anchor) }) : options.offsetY;
  const top = Math.max(0, (rect?.top ?? 0) + offsetY);
  const width = document.documentElement.clientWidth;
  const horizontal: Record<string, string> =
    options.align === 'left'
      ? { left: `${rect ? Math.max(0, rect.left) : 0}px` }
      : { right: `${rect ? Math.max(0, width - rect.right) : 0}px` };
  return { top: `${top}px`, ...horizontal, maxHeight: `calc(100dvh - ${top}px)`, overflowY: 'auto' };
}

const menuKeys: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The arrow keys move the focus round the enabled entries; Home and End to the first and last. */
function moveFocus(event: KeyboardEvent): void {
  const move = menuKeys[event.key];
  if (!move) return;
  event.preventDefault();
  const entries = Array.from((event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('.menu-entry:not([disabled])'));
  if (entries.length === 0) return;
  entries[move(entries.indexOf(document.activeElement as HTMLElement), entries.length)]!.focus();
}

/**
 * Opens a popup menu route; resolves with the chosen entry's value, or none when the menu
 * is dismissed (a tap outside, Escape, the system back).
 */
export function showMenu<T>(navigator: AppNavigator, entries: readonly MenuEntry<T>[], options: MenuOptions): Promise<T | undefined> {
  const position = { ...anchorCustomProperties(options.anchor), ...panelPosition(options) };
  // A menu of choices marks the current one (entries of a kind of their own say so themselves).
  const choices = entries.some((entry) => entry.checked !== undefined && entry.kind === undefined);
  const close = (value?: T) => {
    if (navigator.top === route) navigator.pop(value);
  };
  const route = new AppRoute<T>(
    { name: '' },
    () => (
      <ModalBarrier
        label={options.label}
        onDismiss={() => close()}
        kind="popup"
        panelStyle={{ ...position, ...(options.background ? { background: options.background } : {}) }}
      >
        <div class="menu-entries" onKeyDown={moveFocus}>
          {entries.map((entry) => (
            <button
              type="button"
              role={entryRole(entry, choices)}
              aria-checked={entryRole(entry, choices) === 'menuitem' ? undefined : entry.checked === true}
              class="menu-entry"
              disabled={entry.enabled === false}
              style={{ minHeight: `${entry.height ?? 48}px` }}
              onClick={() => close(entry.value)}
            >
              {entry.label}
              {entry.kind !== undefined && (
                <span class="menu-entry-check" aria-hidden="true">
                  {entry.checked ? '✓' : ''}
                </span>
              )}
            </button>
          ))}
        </div>
      </ModalBarrier>
    ),
    'popup',
  );
  return navigator.push(route);
}
