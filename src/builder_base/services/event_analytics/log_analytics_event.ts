import type { EventAnalytics, EventRecordStatus } from '../../../platform/event_analytics';

/** Records a named event with text parameters; callers ignore the status and never wait. */
export type LogAnalyticsEvent = (name: string, params: Readonly<Record<string, string>>) => Promise<EventRecordStatus>;

/**
 * `logAnalyticsEvent` over the platform's event-analytics adapter. With no adapter on the
 * platform it records nothing and reports a recorded event; an adapter's failure is swallowed.
 */
export function createLogAnalyticsEvent(analytics: EventAnalytics | undefined): LogAnalyticsEvent {
  return async (name, params) => {
    if (!analytics) return 'recorded';
    try {
      return await analytics.logEvent(name, params);
    } catch {
      return 'recorded';
    }
  };
}
