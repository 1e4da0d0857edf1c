import { useEffect, useRef, useState } from 'preact/hooks';
import { attachFrameListeners, frameNavigation } from './frame_listeners';
import { frameLoadFailed } from './frame_load_outcome';
import { assetPathOf } from './link_address';
import { useFramePull } from './frame_pull';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import type { WebViewCallbacks, WebViewController } from './web_view_controller';
import './web_view.css';

export interface IframeWebViewProps extends WebViewCallbacks {
  /** Asset path of the start page. */
  initialFile: string;
  /** The frame's accessible name. */
  title: string;
  pullToRefreshController?: PullToRefreshController;
}

/** Resolves an asset path against the app's own address. */
function assetAddress(assetFilePath: string): string {
  return new URL(assetFilePath, document.baseURI).href;
}

/** The controller over one frame element; dead once `dispose` ran. */
class IframeWebViewController implements WebViewController {
  private disposed = false;
  /** Whether the last failure left its page in the history (false: it was never loaded). */
  failedEntry = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly onLoadStart: () => void,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get window(): Window | undefined {
    return this.disposed ? undefined : (this.frame.contentWindow ?? undefined);
  }

  loadFile(assetFilePath: string, options: { replaceFailed?: boolean } = {}): void {
    const frameWindow = this.window;
    if (!frameWindow) return;
    this.onLoadStart();
    // `location` may be used on a frame whose document is unreadable (a network error page).
    const replace = options.replaceFailed === true && this.failedEntry;
    this.failedEntry = false;
    if (replace) frameWindow.location.replace(assetAddress(assetFilePath));
    else frameWindow.location.assign(assetAddress(assetFilePath));
  }

  reload(): void {
    const frameWindow = this.window;
    if (!frameWindow) return;
    this.onLoadStart();
    try {
      frameWindow.location.reload();
    } catch {
      // An unreadable error document: setting the address again loads the frame's page again.
    // eslint-disable-next-line no-self-assign
    this.frame.src = this.frame.src;
    }
  }

  async getUrl(): Promise<string | undefined> {
    try {
      const href = this.window?.location.href;
      return href === 'about:blank' ? undefined : href;
    } catch {
      return undefined;
    }
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const frameWindow = this.window;
    if (!frameWindow) return false;
    try {
      // The frame's own entries only: the window's `history.length` counts the whole tab's.
      const navigation = frameNavigation(frameWindow);
      const index = navigation?.currentEntry?.index;
      if (navigation === undefined || index === undefined || index < 0) return false;
      const target = index + steps;
      return target >= 0 && target < navigation.entries().length;
    } catch {
      return false;
    }
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (await this.canGoBackOrForward(steps)) this.window?.history.go(steps);
  }
}

/**
 * Whether a page of the app's origin can be shown. Asked before the frame goes there: the
 * offline shell answers a navigation to a missing page with the app itself, which would
 * start inside its own frame; a plain request gets the real answer.
 */
async function pageExists(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * The embedded web view: the app's own pages in a same-origin frame (the server's policy
 * frames nothing else). Navigation decisions, load events and the pull-to-refresh gesture
 * are read from the frame's document, hooked again after every load.
 */
export function IframeWebView(props: IframeWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const pull = useFramePull(props.pullToRefreshController);
  const followPull = useRef(pull.follow);
  followPull.current = pull.follow;
  const [initialSrc] = useState(() => assetAddress(props.initialFile));

  useEffect(() => {
    const frame = frameRef.current!;
    let detach: (() => void) | undefined;
    const loadStart = () => propsRef.current.onProgress?.(0);
    const controller = new IframeWebViewController(frame, loadStart);
    // The page a checked navigation goes on to, so that it is not checked again.
    let checked: string | undefined;

    const takeOver = (url: string, replace: boolean): boolean => {
      if (url === checked) {
        checked = undefined;
        return false;
      }
      if (assetPathOf(url, document.baseURI) === undefined) return false;
      loadStart();
      void pageExists(url).then((exists) => {
        const frameWindow = frame.contentWindow;
        if (controller.isDisposed || !frameWindow) return;
        if (!exists) {
          controller.failedEntry = false;
          propsRef.current.onLoadError?.(url);
          return;
        }
        checked = url;
        if (replace) frameWindow.location.replace(url);
        else frameWindow.location.assign(url);
      });
      return true;
    };

    const onLoad = () => {
      detach?.();
      detach = undefined;
      const current = propsRef.current;
      const url = frame.src;
      let shown = url;
      try {
        shown = frame.contentWindow?.location.href ?? url;
      } catch {
        // An unreadable document: report the address the frame was sent to.
      }
      if (frameLoadFailed(frame)) {
        controller.failedEntry = true;
        current.onLoadError?.(shown);
        return;
      }
      detach = attachFrameListeners(frame.contentWindow!, {
        decide: (address) => propsRef.current.shouldOverrideUrlLoading?.(address, assetPathOf(address, document.baseURI)) ?? 'allow',
        onLoadStart: loadStart,
        takeOver,
      });
      const detachPull = followPull.current(frame.contentWindow!);
      const detachPage = detach;
      detach = () => {
        detachPage();
        detachPull();
      };
      current.onProgress?.(100);
      current.onLoadStop?.(shown);
    };

    frame.addEventListener('load', onLoad);
    props.onCreated?.(controller);
    loadStart();
    return () => {
      frame.removeEventListener('load', onLoad);
      detach?.();
      controller.dispose();
    };
  }, []);

  return (
    <div class="embedded-web-view">
      <iframe ref={frameRef} class="embedded-web-view-frame" title={props.title} src={initialSrc} allow="autoplay" />
      {pull.indicator}
    </div>
  );
}
