import { useEffect, useRef, useState } from 'preact/hooks';
import { frameLoadFailed } from './frame_load_outcome';
import { followFrameNavigationsInPlace } from './in_place_navigation';
import { useFramePull } from './frame_pull';
import type { PullToRefreshController } from './pull_to_refresh_controller';

/**
 * Drives one `InPlaceWebView`, handed to its owner through `onCreated`; dead (calls do
 * nothing) once the view leaves the screen. Called on the UI loop; nothing throws.
 * - `load(address)` shows another address of the app's origin (used for the error page);
 * - `reload()` loads the page shown now again (after the navigations its pages made).
 * Neither adds a history entry.
 */
export interface InPlaceWebViewController {
  load(address: string): void;
  reload(): void;
}

/**
 * The owner's side, all called on the UI loop:
 * - `onCreated` once, with the controller;
 * - `onProgress(0)` when a page starts loading (the first one, a reload, a navigation its
 *   page started) and `onProgress(100)` when it has loaded;
 * - `onLoadStop(url)` after a page loaded; `onLoadError(url)` instead when it failed (a
 *   network failure, a page refusing to be framed, a server error status, or the app's own
 *   shell answering in place of a missing page): the frame stays as it is until the owner
 *   loads another address, and the loading is not finished (no `onProgress(100)`);
 * - `onOutside(url)` when a page asks for an address of another origin, which the view
 *   does not follow.
 */
export interface InPlaceWebViewProps {
  /** The start page: an address of the app's own origin (the owner checks that). */
  address: string;
  /** The frame's accessible name. */
  title: string;
  /** The frame's class, for the owner's styling. */
  class?: string;
  /**
   * A pull from the page's top far enough starts its refresh (the owner reloads and ends
   * it); its indicator is drawn beside the frame, in the owner's positioned box.
   */
  pullToRefreshController?: PullToRefreshController;
  onCreated?(controller: InPlaceWebViewController): void;
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string): void;
  onOutside(url: string): void;
}

/**
 * The companion of `IframeWebView` for a screen that is left with one back step: a
 * same-origin frame that never adds history entries. Its pages' navigations load in place
 * (`followFrameNavigationsInPlace`), and every load the owner asks for gets a new frame
 * element, whose first navigation replaces the frame's entry instead of adding one.
 */
export function InPlaceWebView(props: InPlaceWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [source, setSource] = useState(props.address);
  /** The page the frame shows now, after the navigations its pages started. */
  const current = useRef(props.address);
  const [loadCount, setLoadCount] = useState(0);
  const pull = useFramePull(props.pullToRefreshController);

  useEffect(() => {
    let disposed = false;
    const show = (address: string) => {
      if (disposed) return;
      current.current = address;
      setSource(address);
      setLoadCount((count) => count + 1);
    };
    propsRef.current.onCreated?.({
      load: (address) => {
        if (disposed) return;
        propsRef.current.onProgress?.(0);
        show(address);
      },
      reload: () => {
        if (disposed) return;
        propsRef.current.onProgress?.(0);
        show(current.current);
      },
    });
    propsRef.current.onProgress?.(0);
    return () => {
      disposed = true;
    };
  }, []);

  const onLoad = () => {
    const loaded = frame.current;
    if (!loaded) return;
    const owner = propsRef.current;
    if (frameLoadFailed(loaded)) {
      owner.onLoadError?.(current.current);
      return;
    }
    current.current = loaded.contentWindow?.location.href ?? current.current;
    followFrameNavigationsInPlace(loaded, {
      onStart: () => propsRef.current.onProgress?.(0),
      onOutside: (url) => propsRef.current.onOutside(url),
    });
    // The listeners go with this document; the next load hooks its own.
    try {
      if (loaded.contentWindow) pull.follow(loaded.contentWindow);
    } catch {
      // A document of another origin: nothing to follow.
    }
    owner.onProgress?.(100);
    owner.onLoadStop?.(current.current);
  };

  return (
    <>
      <iframe key={loadCount} ref={frame} class={props.class} src={source} title={props.title} onLoad={onLoad} />
      {pull.indicator}
    </>
  );
}
