/// <reference types="google-publisher-tag" />
import type { AdBreakOptions, AdConfigOptions, BreakStatus } from './ad_placement_api';
import type { TcData, TcfApi, TcfPingReturn } from './tcf_api';
import type { WebAdsGlobals, WebAdsHost } from './web_ads_host';
import { adPlacementScriptUrl, gptScriptUrl } from './web_ad_network_hosts';

type Listener = (event: { slot: unknown; isEmpty?: boolean; creativeId?: number }) => void;

/**
 * Scripted stand-ins of the web ad network's globals, for unit tests: a Google Publisher
 * Tag that defines slots and fires the events a test asks for, an Ad Placement API whose
 * breaks end as the test says, and a TCF consent platform with a given state. Nothing is
 * fetched: `loadScript` installs the stand-in of the script it is asked for.
 */
export class WebAdsStandIns {
  readonly calls: string[] = [];
  readonly scripts: Array<{ src: string; attributes: Readonly<Record<string, string>> }> = [];
  /**
   * Declared above `host`, whose initialiser reads it: class fields are set in order, so moving it
   * below would give the host undefined globals.
   */
  readonly globals: WebAdsGlobals = {};
  failingScripts = new Set<string>();
  /** How the next ad break ends. */
  breakOutcome: BreakStatus = 'viewed';
  private readonly listeners = new Map<string, Set<Listener>>();
  private frameTasks: Array<() => void> = [];
  readonly slots: Array<{ adUnitPath: string; size: unknown; divId: string }> = [];

  readonly host: WebAdsHost = {
    document: globalThis.document,
    globals: this.globals,
    // Logs the request synchronously, then yields once, so code following the call runs before the
    // script installs or fails. A URL in `failingScripts` throws after the yield and installs
    // nothing.
    loadScript: async (src, attributes = {}) => {
      this.scripts.push({ src, attributes });
      await Promise.resolve();
      if (this.failingScripts.has(src)) throw new Error(`Could not load ${src}`);
      if (src === gptScriptUrl) this.installGpt();
      if (src === adPlacementScriptUrl) this.installAdPlacement();
    },
    nextFrame: (task) => void this.frameTasks.push(task),
  };

  /** Runs the tasks waiting for the next frame. */
  frame(): void {
    // Swapped out before running, so a task that queues itself again, as a banner waiting for its
    // view does, runs on the next call instead of prolonging this loop forever.
    const tasks = this.frameTasks;
    this.frameTasks = [];
    for (const task of tasks) task();
  }

  /** Fires a GPT event for the slot drawn in `divId`. */
  fire(type: 'slotRenderEnded' | 'impressionViewable', divId: string, fields: { isEmpty?: boolean; creativeId?: number } = {}): void {
    // An unknown `divId` yields an undefined slot, and listeners are still called with it, which
    // lets a test send an event that belongs to no banner.
    const slot = this.slotObjects.get(divId);
    for (const listener of this.listeners.get(type) ?? []) listener({ slot, ...fields });
  }

  private readonly slotObjects = new Map<string, unknown>();

  private installGpt(): void {
    // Taken before the global is replaced but run after it: `gptCommand` reads `globals.googletag`
    // when a command runs, so draining earlier would pass it the bare queue object with no
    // `pubads`.
    const queued = (this.globals.googletag?.cmd ?? []) as Array<() => void>;
    const pubads = {
      enableSingleRequest: () => this.calls.push('enableSingleRequest'),
      setPrivacySettings: (settings: unknown) => this.calls.push(`privacy:${JSON.stringify(settings)}`),
      addEventListener: (type: string, listener: Listener) => {
        if (!this.listeners.has(type)) this.listeners.set(type, new Set());
        this.listeners.get(type)!.add(listener);
      },
      removeEventListener: (type: string, listener: Listener) => this.listeners.get(type)?.delete(listener),
    };
    const tag = {
      cmd: { push: (...commands: Array<() => void>) => commands.forEach((command) => command()) },
      pubads: () => pubads,
      enableServices: () => this.calls.push('enableServices'),
      defineSlot: (adUnitPath: string, size: unknown, divId: string) => {
        this.slots.push({ adUnitPath, size, divId });
        const slot = { addService: () => slot, divId };
        this.slotObjects.set(divId, slot);
        return slot;
      },
      display: (divId: string) => this.calls.push(`display:${divId}`),
      destroySlots: (slots: Array<{ divId: string }>) => slots.forEach((slot) => this.calls.push(`destroy:${slot.divId}`)),
    };
    this.globals.googletag = tag as unknown as typeof googletag;
    for (const command of queued) command();
  }

  private installAdPlacement(): void {
    // Both kinds of request share one queue; ad breaks carry `type` and configurations don't, so
    // its presence tells them apart.
    const run = (options: AdBreakOptions | AdConfigOptions) => {
      if ('type' in options) this.runBreak(options);
      else options.onReady?.();
    };
    const queue = (this.globals.adsbygoogle ?? []) as Array<AdBreakOptions | AdConfigOptions>;
    // The handler replaces the array before the backlog runs, so anything pushed from within an
    // `onReady` is handled directly rather than added to the old queue.
    this.globals.adsbygoogle = { push: run } as unknown as unknown[];
    queue.forEach(run);
  }

  private runBreak(options: AdBreakOptions): void {
    this.calls.push(`adBreak:${options.type}:${options.name}`);
    const placement = { breakType: options.type, breakName: options.name ?? '', breakFormat: 'interstitial' as const, breakStatus: this.breakOutcome };
    // Only these two outcomes count as an ad shown. 'viewed' runs `beforeAd`, `afterAd` and
    // `adBreakDone` in that order; 'frequencyCapped' runs `adBreakDone` alone. All of it happens
    // before the push returns.
    if (this.breakOutcome === 'viewed' || this.breakOutcome === 'dismissed') {
      options.beforeAd?.();
      options.afterAd?.();
    }
    options.adBreakDone?.(placement);
  }

  /** Installs a TCF consent platform answering with `tcData` (and `ping`). */
  installConsentPlatform(tcData: TcData, ping: Partial<TcfPingReturn> = {}): (next: TcData) => void {
    const listeners = new Map<number, (tcData: TcData, success: boolean) => void>();
    let nextId = 1;
    const api = ((command: string, _version: 2, callback: (...args: never[]) => void, parameter?: number) => {
      this.calls.push(`tcf:${command}`);
      if (command === 'ping') (callback as (ping: TcfPingReturn) => void)({ cmpLoaded: true, cmpStatus: 'loaded', displayStatus: 'hidden', ...ping });
      if (command === 'addEventListener') {
        const id = nextId++;
        listeners.set(id, callback as (tcData: TcData, success: boolean) => void);
        // Delivers the current data during registration, with the new id: the first listener gets
        // 1, the next 2. A listener may thus remove itself before its own registration call has
        // returned.
        (callback as (tcData: TcData, success: boolean) => void)({ ...tcData, listenerId: id }, true);
      }
      if (command === 'removeEventListener') listeners.delete(parameter!);
    }) as TcfApi;
    this.globals.__tcfapi = api;
    // Iterates over a copy, since a listener may delete its own entry while being called.
    // Listeners registered later still start from the original `tcData`, not from `next`.
    return (next) => [...listeners].forEach(([id, listener]) => listener({ ...next, listenerId: id }, true));
  }
}
