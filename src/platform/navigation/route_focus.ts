import type { AppRoute } from './app_route';

/** Calls `found` with the first element under `root` that matches, now or once it is drawn. */
function whenDrawn(root: Element, selector: string, found: (element: HTMLElement) => void): () => void {
  const look = () => {
    const element = root.querySelector<HTMLElement>(selector);
    if (element) {
      observer.disconnect();
      found(element);
    }
    return element;
  };
  const observer = new MutationObserver(look);
  if (!look()) observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Focus and announcement once a new top route is drawn, as keyboard and screen-reader users
 * expect: after a pop the focus goes back to `opener` (the control that had it when the
 * popped route was pushed) while it is still there; a page whose opener is gone, and every
 * pushed page, focuses its title (a heading that takes focus). Dialogs and menus move the
 * focus into themselves. A page's landmark label goes to `shown`; at the first route
 * (`moved` false) nothing is focused. Screens whose code arrives later are waited for;
 * the result stops the waiting.
 */
export function focusTopRoute(
  element: Element | undefined,
  top: AppRoute,
  opener: Element | null | undefined,
  moved: boolean,
  shown: (label: string) => void,
): (() => void) | undefined {
  if (!element) return;
  const backToOpener = opener instanceof HTMLElement && element.contains(opener);
  if (backToOpener) opener.focus({ preventScroll: true });
  if (top.kind !== 'page') return;
  const stopLabel = whenDrawn(element, 'main[aria-label]', (main) => shown(main.getAttribute('aria-label')!));
  const stopTitle = moved && !backToOpener ? whenDrawn(element, 'h1[tabindex="-1"]', (title) => title.focus({ preventScroll: true })) : undefined;
  return () => {
    stopLabel();
    stopTitle?.();
  };
}
