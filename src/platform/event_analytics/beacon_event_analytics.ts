import type { EventAnalytics, EventRecordStatus, RecordedEvent } from './event_analytics';

/** The browser facilities the adapter sends with; `browserBeaconHost` gives the real ones. */
export interface BeaconHost {
  /** Queues a POST of `body`; false when the browser refused to queue it. */
  sendBeacon(url: string, body: string): boolean;
  /** A POST that outlives the page, for batches the beacon refused. */
  sendKeepalive(url: string, body: string): void;
  /** Calls `flush` when the page is hidden or unloaded (the last chance to send). */
  onPageHide(flush: () => void): void;
  setTimer(callback: () => void, delayMs: number): unknown;
}

export interface BeaconEventAnalyticsOptions {
  collectorUrl: string;
  host: BeaconHost;
  /** How long events gather before a batch goes out. */
  batchDelayMs?: number;
  /** Events per request; more go in further requests. */
  maxBatchSize?: number;
}

const EVENT_NAME = /^[A-Za-z0-9_\-.]{1,64}$/;

/**
 * Sends usage events in JSON batches `{ "events": [{ "event", "params" }] }` to the
 * configured collector with `navigator.sendBeacon`, so that a batch survives the page
 * being closed. Settings stay on the device: only event names and their text parameters
 * are sent.
 */
export class BeaconEventAnalytics implements EventAnalytics {
  private readonly pending: RecordedEvent[] = [];
  private timerSet = false;
  private readonly batchDelayMs: number;
  private readonly maxBatchSize: number;
  readonly settings: Record<string, string | boolean> = {};

  constructor(private readonly options: BeaconEventAnalyticsOptions) {
    this.batchDelayMs = options.batchDelayMs ?? 1000;
    this.maxBatchSize = options.maxBatchSize ?? 50;
    options.host.onPageHide(() => this.flush());
  }

  init(androidKey: string, iosKey: string): void {
    this.settings.apiKey = androidKey || iosKey;
  }
  setReportLocation(enabled: boolean): void {
    this.settings.reportLocation = enabled;
  }
  setIncludeBackgroundSessionsInMetrics(included: boolean): void {
    this.settings.includeBackgroundSessions = included;
  }
  setDataSaleOptOut(optedOut: boolean): void {
    this.settings.dataSaleOptOut = optedOut;
  }
  setUserId(userId: string): void {
    this.settings.userId = userId;
  }
  setVersionName(versionName: string): void {
    this.settings.versionName = versionName;
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    if (!EVENT_NAME.test(name)) return 'invalid';
    this.pending.push({ event: name, params: { ...params } });
    if (!this.timerSet) {
      this.timerSet = true;
      this.options.host.setTimer(() => this.flush(), this.batchDelayMs);
    }
    return 'recorded';
  }

  /** Sends everything pending now. */
  flush(): void {
    this.timerSet = false;
    while (this.pending.length > 0) {
      const batch = this.pending.splice(0, this.maxBatchSize);
      const body = JSON.stringify({ events: batch });
      try {
        if (!this.options.host.sendBeacon(this.options.collectorUrl, body)) {
          this.options.host.sendKeepalive(this.options.collectorUrl, body);
        }
      } catch {
        // Usage events are best effort; a failed send loses that batch only.
      }
    }
  }
}

/** The real browser facilities. */
export function browserBeaconHost(): BeaconHost {
  return {
    sendBeacon: (url, body) => navigator.sendBeacon(url, new Blob([body], { type: 'text/plain;charset=UTF-8' })),
    sendKeepalive: (url, body) => {
      void fetch(url, { method: 'POST', body, keepalive: true, headers: { 'Content-Type': 'application/json' } }).catch(
        () => {},
      );
    },
    onPageHide: (flush) => {
      window.addEventListener('pagehide', flush);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') flush();
      });
    },
    setTimer: (callback, delayMs) => window.setTimeout(callback, delayMs),
  };
}
