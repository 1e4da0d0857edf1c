import type { ComponentChildren } from 'preact';
import { NavigatorScope, RouteScope } from '../../../platform/navigation';
import type { AppBarAction } from '../../activities/app_bar_action';
import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { BackArrowIcon, MenuIcon } from '../icons';
import { AppBarActions } from './app_bar_actions';

export const toolbarHeight = 56;

export interface StandardAppBarProps {
  readonly title: ComponentChildren;
  /** Show the drawer button (with a drawer) or the back button (on a pushed screen). */
  readonly automaticallyImplyLeading: boolean;
  readonly onOpenDrawer?: (() => void) | undefined;
  /** None: the default elevation. */
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace?: ComponentChildren;
  /** 0..1, how much of the toolbar shows (the dashboard's header fades it as it scrolls away). */
  readonly toolbarOpacity?: number;
}

/** The toolbar: leading button, title (16 px title spacing), the actions by the overflow rule. */
export function StandardAppBar(props: StandardAppBarProps) {
  const navigator = NavigatorScope.use();
  const route = RouteScope.use();
  const elevation = props.elevation ?? defaultAppBarElevation;
  const canGoBack = navigator.stack.indexOf(route) > 0;
  let leading: ComponentChildren = null;
  if (props.automaticallyImplyLeading && props.onOpenDrawer) {
    leading = (
      <button type="button" class="app-bar-icon-button" aria-label="Open navigation menu" title="Open navigation menu" onClick={props.onOpenDrawer}>
        <MenuIcon />
      </button>
    );
  } else if (props.automaticallyImplyLeading && canGoBack) {
    leading = (
      <button type="button" class="app-bar-icon-button" aria-label="Back" title="Back" onClick={() => void navigator.maybePop()}>
        <BackArrowIcon />
      </button>
    );
  }
  return (
    <header class="app-bar" data-elevation={elevation} style={{ '--app-bar-elevation': String(elevation) }}>
      {props.flexibleSpace && <div class="app-bar-flexible-space">{props.flexibleSpace}</div>}
      <div class="app-bar-toolbar" style={{ opacity: String(props.toolbarOpacity ?? 1) }}>
        {leading && <div class="app-bar-leading">{leading}</div>}
        <h1 tabIndex={-1} class={`app-bar-title${leading ? '' : ' app-bar-title-no-leading'}`}>{props.title}</h1>
        <AppBarActions actions={props.actions} />
      </div>
    </header>
  );
}
