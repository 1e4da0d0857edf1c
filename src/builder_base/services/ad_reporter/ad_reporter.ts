import { Subject } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { HttpClient, OneShotHttpClient } from '../../../platform/http';
import { hmacSha1Base64Url } from '../../../platform/crypto/hmac_sha1';
import { debugPrint } from '../../../platform/logging/debug_print';
import type { AdReporterModel } from '../../models/settings_records';
import { adServiceUrl } from './ad_service_url';
import { applyPingResponse, type PingTargets } from './ping_response';

/** The minimum interval a ping response can overwrite (the interstitial manager). */
export interface InterstitialIntervalHolder {
  minInterval: number | undefined;
}

export interface AdReporterDependencies {
  readonly appLifecycle: AppLifecycle;
  /** The persistent client of the event requests. */
  readonly httpClient: HttpClient;
  /** A new one-shot client for each ping: its answer is read whatever the status, with no time-out of the app's own. */
  readonly pingClient: () => OneShotHttpClient;
  readonly random?: () => number;
}

/** Thirty minutes between pings while the app is in the foreground. */
export const pingIntervalMs = 30 * 60 * 1000;

/**
 * The link to the ad-configuration service: pings at start, every 30 minutes in the
 * foreground and on every return to it; applies the answers (ads on or off, the
 * interstitial interval, a splash delay); sends one signed event per interstitial
 * impression. One per process, in `_instance`. The signing key is never logged or sent.
 */
export class AdReporter {
  static _instance: AdReporter | undefined;

  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new Subject<number>();
  launchPending = true;
  resumePending = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  serverEnabled = true;
  private lifecycleState: AppLifecycleState;

  constructor(
    readonly interstitialManager: InterstitialIntervalHolder,
    readonly model: AdReporterModel,
    private readonly deps: AdReporterDependencies,
  ) {
    this.httpClient = deps.httpClient;
    AdReporter._instance = this;
    this.lifecycleState = deps.appLifecycle.state;
    deps.appLifecycle.listen((state) => this.onLifecycleChanged(state));
    if (model.enabled) void this._pingRoutine();
  }

  async _pingRoutine(): Promise<void> {
    try {
      const url = adServiceUrl(this.model.baseUrl, this.pingPath, [
        ['_v', '3'],
        ['a', this.model.appId],
        ['l', this.takeLaunchPending() ? '1' : '0'],
        ['f', this.takeResumePending() ? '1' : '0'],
        ['_cb', String(Date.now())],
      ]);
      debugPrint(`Ping url -> ${url}`);
      const response = await this.deps.pingClient().get(url);
      const value: unknown = JSON.parse(new TextDecoder().decode(response.body));
      debugPrint(JSON.stringify(value));
      applyPingResponse(value, this.pingTargets, this.deps.random ?? Math.random);
    } catch (error) {
      debugPrint(String(error));
    }
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
    // A ping that returns after the app went to the background leaves no timer: no ping
    // runs in the background, and the return to the foreground pings at once.
    if (this.lifecycleState !== 'paused') this.pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.resumePending = true;
      if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      void this._pingRoutine();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(Date.now());
      const signature = await this.signEvent(`${this.model.appId}:${t}:admob:i`);
      const url = adServiceUrl(this.model.baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', this.model.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      debugPrint(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  /** HMAC-SHA1 of `message` under the signing key, URL-safe base64 without "=" (27 characters). */
  async signEvent(message: string): Promise<string> {
    return encodeURIComponent(await hmacSha1Base64Url(this.model.signingKey, message));
  }

  adsAllowed(): boolean {
    return this.model.enabled ? this.serverEnabled : true;
  }

  closeSplashDelays(): void {
    this.splashDelays.complete();
  }

  private readonly pingTargets: PingTargets = {
    setServerEnabled: (enabled) => (this.serverEnabled = enabled),
    setMinInterval: (ms) => (this.interstitialManager.minInterval = ms),
    addSplashDelay: (delay) => this.splashDelays.next(delay),
  };

  private takeLaunchPending(): boolean {
    const pending = this.launchPending;
    this.launchPending = false;
    return pending;
  }

  private takeResumePending(): boolean {
    const pending = this.resumePending;
    this.resumePending = false;
    return pending;
  }
}
