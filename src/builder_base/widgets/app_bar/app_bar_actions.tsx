import { useEffect, useRef } from 'preact/hooks';
import { NavigatorScope, preloadMenu, showMenuLater } from '../../../platform/navigation';
import type { AppBarAction } from '../../activities/app_bar_action';
import { MenuButton } from './menu_button';

/** Where the overflow menu opens, below its button. */
export const overflowMenuOffset = 50;

/** Which actions show as icons and which go to the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): { icons: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** An app bar's actions by the overflow rule: three or fewer as icons; else two icons and a menu. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const navigator = NavigatorScope.use();
  const button = useRef<HTMLButtonElement>(null);
  const { icons, overflow } = splitActions(actions);
  const overflows = overflow.length > 0;
  // Once there is a menu to open, its code is fetched, so the first tap does not wait for it.
  useEffect(() => {
    if (overflows) preloadMenu();
  }, [overflows]);

  const openMenu = async () => {
    const chosen = await showMenuLater(
      navigator,
      overflow.map((action) => ({
        label: action.menuItem.title,
        value: action,
        enabled: action.menuItem.enabled,
        height: action.menuItem.height,
      })),
      { anchor: button.current, offsetY: overflowMenuOffset, label: 'More options', background: 'var(--theme-scaffold)' },
    );
    chosen?.menuItem.onSelected(navigator);
  };

  return (
    <div class="app-bar-actions">
      {icons.map((action) => action.iconButton())}
      {overflows && <MenuButton label="More options" buttonRef={button} onOpen={() => void openMenu()} />}
    </div>
  );
}
