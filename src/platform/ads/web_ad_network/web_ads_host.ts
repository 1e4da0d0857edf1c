/// <reference types="google-publisher-tag" />
import type { AdBreak, AdConfig } from './ad_placement_api';
import type { TcfApi } from './tcf_api';

/** The page globals the web ad network's scripts and the consent platform install. */
export interface WebAdsGlobals {
  googletag?: typeof googletag;
  adsbygoogle?: unknown[];
  adBreak?: AdBreak;
  adConfig?: AdConfig;
  __tcfapi?: TcfApi;
}

/**
 * Runs `command` on the tag once it is ready, queueing before its script has arrived. The
 * loaded tag may stand in a new object: commands take the one there when they run.
 */
export function gptCommand(globals: WebAdsGlobals, command: (tag: typeof googletag) => void): void {
  globals.googletag ??= { cmd: [] } as unknown as typeof googletag;
  globals.googletag.cmd.push(() => command(globals.googletag!));
}

/** What the adapter needs of the page; tests hand scripted stand-ins. */
export interface WebAdsHost {
  readonly document: Document;
  readonly globals: WebAdsGlobals;
  /** Adds a script element; settles when it has loaded or failed. */
  loadScript(src: string, attributes?: Readonly<Record<string, string>>): Promise<void>;
  /** Runs `task` before the next frame. */
  nextFrame(task: () => void): void;
}

/** The browser page as a `WebAdsHost`. */
export function browserWebAdsHost(): WebAdsHost {
  return {
    document,
    globals: window,
    loadScript: (src, attributes = {}) =>
      new Promise<void>((resolve, reject) => {
        const script = document.createElement('script');
        script.async = true;
        script.src = src;
        for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
        script.onload = () => resolve();
        script.onerror = () => reject(new Error(`Could not load ${src}`));
        document.head.append(script);
      }),
    nextFrame: (task) => void requestAnimationFrame(() => task()),
  };
}
