import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

const focusableSelector = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside `container`, in order (none that are inert or hidden). */
function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter((element) => !element.closest('[inert], [hidden]'));
}

/** Where the focus starts: the checked entry of a group of choices, else the first control. */
function startControl(controls: readonly HTMLElement[]): HTMLElement | undefined {
  return controls.find((control) => control.getAttribute('aria-checked') === 'true') ?? controls[0];
}

/**
 * Makes `container` modal for the keyboard while `active`: the focus moves to its first
 * control, or the checked one of a group of choices (to the container, with none or with
 * `startOnContainer`) when it becomes active, Tab and Shift+Tab wrap around its controls,
 * Escape runs `onEscape`, and when it stops being active (or goes away) the focus goes back
 * to where it was before, unless the user has already put it elsewhere. The container needs
 * `tabIndex={-1}` for the case of no controls.
 */
export function useModalFocus(container: RefObject<HTMLElement | null>, active: boolean, onEscape: () => void, startOnContainer = false): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const document = element.ownerDocument;
    const opener = document.activeElement;
    ((!startOnContainer && startControl(focusablesIn(element))) || element).focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusablesIn(element);
      const current = document.activeElement;
      const wrapTo = event.shiftKey
        ? (current === controls[0] || current === element) && controls.at(-1)
        : current === controls.at(-1) && controls[0];
      if (controls.length === 0 || wrapTo) {
        event.preventDefault();
        (wrapTo || element).focus();
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      const now = document.activeElement;
      const focusLost = !now || now === document.body || element.contains(now);
      if (focusLost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [active]);
}
