import { linkAddress, type LinkLike } from './link_address';
import type { NavigationDecision } from './web_view_controller';

/** The Navigation API pieces used here (not yet in TypeScript's DOM library). */
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly destination: { readonly url: string };
}

export interface FrameNavigationLike extends EventTarget {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly unknown[];
}

export function frameNavigation(frameWindow: Window): FrameNavigationLike | undefined {
  return (frameWindow as Window & { navigation?: FrameNavigationLike }).navigation;
}

export interface FrameListenerHandlers {
  decide(url: string): NavigationDecision;
  /** A navigation to a new document begins. */
  onLoadStart(): void;
  /**
   * Asked for a page navigation the page may make; true takes it over: it is cancelled
   * and the handler makes it again (or not) once it has checked the page exists.
   */
  takeOver(url: string, replace: boolean): boolean;
}

function isLink(target: EventTarget | null): (LinkLike & Element) | null {
  const element = target as (Element & { closest?: Element['closest'] }) | null;
  if (!element || typeof element.closest !== 'function') return null;
  return element.closest('a[href], area[href]');
}

/**
 * Hooks one loaded frame document: link clicks (the only way to see `target="_blank"`
 * links, and the place where a link's written address is still readable), the frame's
 * `navigate` event (every other navigation the page starts).
 * Each document load brings a new document and a new `navigation` object, so the web view
 * calls this after every load; the listeners go with the old document. Returns a removal.
 */
export function attachFrameListeners(frameWindow: Window, handlers: FrameListenerHandlers): () => void {
  const frameDocument = frameWindow.document;
  const navigation = frameNavigation(frameWindow);
  // A navigation a click already decided is not offered twice.
  let decidedByClick: string | undefined;

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = isLink(event.target);
    if (!link) return;
    const address = linkAddress(link);
    if (handlers.decide(address) === 'cancel') {
      event.preventDefault();
      return;
    }
    const target = link.getAttribute('target');
    if (target && target !== '_self') {
      // One web view, one window: a link meant for another window opens here.
      event.preventDefault();
      decidedByClick = link.href;
      frameWindow.location.assign(link.href);
      return;
    }
    decidedByClick = link.href;
    setTimeout(() => (decidedByClick = undefined), 0);
  };

  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    const startsLoad = !navigate.hashChange && navigate.downloadRequest === null;
    const url = navigate.destination.url;
    const offer = navigate.navigationType !== 'traverse' && navigate.navigationType !== 'reload' && url !== decidedByClick;
    decidedByClick = undefined;
    if (offer && navigate.cancelable && handlers.decide(url) === 'cancel') {
      navigate.preventDefault();
      return;
    }
    const newPage = navigate.navigationType === 'push' || navigate.navigationType === 'replace';
    if (startsLoad && newPage && navigate.cancelable && handlers.takeOver(url, navigate.navigationType === 'replace')) {
      navigate.preventDefault();
      return;
    }
    if (startsLoad) handlers.onLoadStart();
  };

  frameDocument.addEventListener('click', onClick);
  navigation?.addEventListener('navigate', onNavigate);
  return () => {
    frameDocument.removeEventListener('click', onClick);
    navigation?.removeEventListener('navigate', onNavigate);
  };
}
