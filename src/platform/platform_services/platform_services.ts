/** The screen-analytics part of the platform services; this app only creates it. */
export interface ScreenAnalytics {
  readonly name: string;
}

/**
 * Platform services. `initializeCore` must succeed before `screenAnalytics` is used; it
 * rejects with the SDK's error when the core cannot start (no or invalid settings).
 */
export interface PlatformServices {
  initializeCore(): Promise<void>;
  screenAnalytics(): ScreenAnalytics;
}
