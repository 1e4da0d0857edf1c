/*
 * Turns each call into a short `name:value` string in `calls`, so settings and events share one
 * ordered history. Logged events are also kept in `events` with their parameters, which the string
 * leaves out. Nothing is removed from either array here, so both grow for as long as the instance
 * lives.
 */
import type { EventAnalytics, EventRecordStatus, RecordedEvent } from './event_analytics';

/** Keeps every call and event in memory: the adapter when no collector is configured, and the test fake. */
export class MemoryEventAnalytics implements EventAnalytics {
  readonly calls: string[] = [];
  readonly events: RecordedEvent[] = [];

  init(androidKey: string, iosKey: string): void {
    this.calls.push(`init:${androidKey}:${iosKey}`);
  }
  setReportLocation(enabled: boolean): void {
    this.calls.push(`reportLocation:${enabled}`);
  }
  setIncludeBackgroundSessionsInMetrics(included: boolean): void {
    this.calls.push(`includeBackgroundSessions:${included}`);
  }
  setDataSaleOptOut(optedOut: boolean): void {
    this.calls.push(`dataSaleOptOut:${optedOut}`);
  }
  setUserId(userId: string): void {
    this.calls.push(`userId:${userId}`);
  }
  setVersionName(versionName: string): void {
    this.calls.push(`versionName:${versionName}`);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    this.calls.push(`event:${name}`);
    // The copy keeps the stored event unchanged when the caller later alters its own `params`
    // object.
    this.events.push({ event: name, params: { ...params } });
    // Names are not checked here, so even an empty one is recorded.
    return 'recorded';
  }
}
