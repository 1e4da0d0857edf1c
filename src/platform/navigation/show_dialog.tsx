import type { ComponentChildren, VNode } from 'preact';
import { useRef } from 'preact/hooks';
import { useModalFocus } from '../focus';
import { AppRoute } from './app_route';
import type { AppNavigator } from './app_navigator';
import { useSystemBack } from './navigator_scope';
import './dialog.css';

export interface DialogOptions {
  /** A tap on the barrier outside the panel closes the dialog with no result. */
  readonly barrierDismissible?: boolean;
  /** The dialog's accessible name. */
  readonly label: string;
  /** Called when the dialog closes by a barrier tap (not by a result). */
  readonly onDismissed?: () => void;
  /**
   * The custom properties of the theme the dialog wears (its opener's): the dialog is drawn
   * outside the opener's screen, so without them it inherits only the app root's.
   */
  readonly themeStyle?: Readonly<Record<string, string>>;
}

/**
 * Opens a modal dialog route over the current screen; resolves with the value the dialog
 * pops with (none when dismissed). The system back closes it like any route.
 */
export function showDialog<R>(
  navigator: AppNavigator,
  build: (close: (result?: R) => void) => VNode,
  options: DialogOptions,
): Promise<R | undefined> {
  const close = (result?: R) => {
    if (navigator.top === route) navigator.pop(result);
    else navigator.removeRoute(route as AppRoute);
  };
  const dismiss = () => {
    if (!options.barrierDismissible) return;
    close();
    options.onDismissed?.();
  };
  const route = new AppRoute<R>(
    { name: '' },
    () => (
      <ModalBarrier label={options.label} onDismiss={dismiss} kind="dialog" style={options.themeStyle}>
        {build(close)}
      </ModalBarrier>
    ),
    'dialog',
  );
  return navigator.push(route);
}

/**
 * A dim full-screen barrier holding a centred panel: a tap outside dismisses it; the panel
 * is modal for the keyboard (`useModalFocus`: the focus moves in, onto the checked entry of
 * a menu of choices, and stays; Escape does what the system back does and closes it; the
 * focus goes back to the opener when the route goes).
 */
export function ModalBarrier(props: {
  label: string;
  onDismiss: () => void;
  kind: 'dialog' | 'popup';
  children: ComponentChildren;
  panelStyle?: Record<string, string>;
  /** Custom properties for the barrier and everything in it (a theme). */
  style?: Readonly<Record<string, string>>;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, true, useSystemBack());
  return (
    <div
      class={`modal-barrier modal-barrier-${props.kind}`}
      style={props.style}
      onClick={(event) => {
        if (event.target === event.currentTarget) props.onDismiss();
      }}
    >
      <div
        ref={panel}
        class={`modal-panel modal-panel-${props.kind}`}
        role={props.kind === 'dialog' ? 'dialog' : 'menu'}
        aria-modal={props.kind === 'dialog' ? 'true' : undefined}
        aria-label={props.label}
        tabIndex={-1}
        style={props.panelStyle}
      >
        {props.children}
      </div>
    </div>
  );
}
