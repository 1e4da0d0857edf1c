import { useEffect, useRef, useState } from 'preact/hooks';
import { attachFrameListeners, frameNavigation } from './frame_listeners';
import { frameLoadFailed } from './frame_load_outcome';
import { assetPathOf } from './link_address';
import { PullGesture, pullThreshold } from './pull_gesture';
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

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly onLoadStart: () => void,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  private get window(): Window | undefined {
    return this.disposed ? undefined : (this.frame.contentWindow ?? undefined);
  }

  loadFile(assetFilePath: string, options: { replaceCurrent?: boolean } = {}): void {
    const frameWindow = this.window;
    if (!frameWindow) return;
    this.onLoadStart();
    // `location` may be used on a frame whose document is unreadable (a network error page).
    if (options.replaceCurrent) frameWindow.location.replace(assetAddress(assetFilePath));
    else frameWindow.location.assign(assetAddress(assetFilePath));
  }

  reload(): void {
    const frameWindow = this.window;
    if (!frameWindow) return;
    this.onLoadStart();
    try {
      frameWindow.location.reload();
    } catch {
      this.frame.src = this.frame.src; // an unreadable error document: load the frame's page again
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
 * The embedded web view: the app's own pages in a same-origin frame (the server's policy
 * frames nothing else). Navigation decisions, load events and the pull-to-refresh gesture
 * are read from the frame's document, hooked again after every load.
 */
export function IframeWebView(props: IframeWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [pull, setPull] = useState(0);
  const refreshing = usePullRefreshing(props.pullToRefreshController);
  const [initialSrc] = useState(() => assetAddress(props.initialFile));

  useEffect(() => {
    const frame = frameRef.current!;
    const gesture = new PullGesture();
    let detach: (() => void) | undefined;
    const loadStart = () => propsRef.current.onProgress?.(0);
    const controller = new IframeWebViewController(frame, loadStart);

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
        current.onLoadError?.(shown);
        return;
      }
      detach = attachFrameListeners(frame.contentWindow!, {
        decide: (address) => propsRef.current.shouldOverrideUrlLoading?.(address, assetPathOf(address, document.baseURI)) ?? 'allow',
        onLoadStart: loadStart,
        onTouchStart: (y, atTop) => gesture.start(y, atTop && (propsRef.current.pullToRefreshController?.enabled ?? false)),
        onPull: (y) => setPull(gesture.move(y)),
        onPullEnd: () => {
          setPull(0);
          if (gesture.end()) propsRef.current.pullToRefreshController?.beginRefreshing();
        },
      });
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

  const showIndicator = refreshing || pull > 0;
  return (
    <div class="embedded-web-view">
      <iframe ref={frameRef} class="embedded-web-view-frame" title={props.title} src={initialSrc} allow="autoplay" />
      {showIndicator && (
        <div
          class={refreshing ? 'embedded-web-view-pull refreshing' : 'embedded-web-view-pull'}
          style={refreshing ? undefined : { opacity: Math.min(1, pull / pullThreshold) }}
          role={refreshing ? 'status' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
        >
          <span class="spinner" />
        </div>
      )}
    </div>
  );
}

function usePullRefreshing(controller: PullToRefreshController | undefined): boolean {
  const [refreshing, setRefreshing] = useState(controller?.isRefreshing ?? false);
  useEffect(() => {
    if (!controller) return;
    const subscription = controller.refreshing$.subscribe(setRefreshing);
    return () => subscription.unsubscribe();
  }, [controller]);
  return refreshing;
}
