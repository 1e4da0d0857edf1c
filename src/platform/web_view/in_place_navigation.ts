/** The part of the Navigation API's `navigate` event used here (not yet in TypeScript's DOM types). */
interface FrameNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
}

interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: FrameNavigateEvent) => void): void;
}

export interface FrameNavigationHooks {
  /** A navigation to a page of the app has started. */
  onStart(): void;
  /** The page asked for an address elsewhere, which is not followed in the frame. */
  onOutside(url: string): void;
}

/**
 * Follows the navigations a framed page of the app starts without adding history entries:
 * a frame's entries join the app's own session history, so otherwise the system back would
 * step through the page's history instead of closing the screen. Each navigation to another
 * page of the frame's origin is reported through `onStart` (for a spinner) and made with
 * `location.replace`; an anchor within the page is moved to the same way; an address of
 * another origin is cancelled and handed to `onOutside` (the app frames only its own origin,
 * so it would only show as an error). A form submission is reported and loads as it comes;
 * history steps and a script's own `pushState` are left alone.
 * Call after every load of `frame`: each document has its own `navigation` object, and the
 * listener goes with it. Does nothing for a document of another origin (an error page);
 * without the Navigation API, navigations are followed as they come. Used by
 * `InPlaceWebView`; nothing throws.
 */
export function followFrameNavigationsInPlace(frame: HTMLIFrameElement, hooks: FrameNavigationHooks): void {
  const frameWindow: (Window & { navigation?: FrameNavigation }) | null = frame.contentWindow;
  let navigation: FrameNavigation | undefined;
  let origin: string;
  try {
    navigation = frameWindow?.navigation;
    origin = frameWindow!.location.origin;
  } catch {
    return; // a document of another origin (an error page): nothing to follow
  }
  navigation?.addEventListener('navigate', (event) => {
    const { navigationType, destination } = event;
    if (navigationType === 'traverse') return;
    const replaceable = navigationType === 'push' && event.cancelable && !event.formData;
    if (destination.sameDocument) {
      // An anchor within the page: moved to in place, nothing loads. A script's own
      // pushState is the page's business and left alone.
      if (replaceable && event.hashChange) {
        event.preventDefault();
        frameWindow!.location.replace(destination.url);
      }
      return;
    }
    if (new URL(destination.url).origin !== origin) {
      // The app frames only its own origin: an outside page would only show as an error.
      if (event.cancelable) event.preventDefault();
      hooks.onOutside(destination.url);
      return;
    }
    hooks.onStart();
    if (!replaceable) return;
    event.preventDefault();
    frameWindow!.location.replace(destination.url);
  });
}
