/** What recording an event reports back; callers ignore it. */
export type EventRecordStatus = 'recorded' | 'notStarted' | 'invalid';

/**
 * Usage events: the seven operations the app's start-up uses. Calls never throw and are
 * never waited for; the settings apply to every event after them.
 */
export interface EventAnalytics {
  init(androidKey: string, iosKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(included: boolean): void;
  setDataSaleOptOut(optedOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}

export interface RecordedEvent {
  event: string;
  params: Record<string, string>;
}
