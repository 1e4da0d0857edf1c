import type { EventAnalytics } from '../../../platform/event_analytics';
import type { AppModel } from '../../models/app_model';
import type { LogAnalyticsEvent } from './log_analytics_event';

/** Sets up usage events and records the launch; no call waits for the one before. */
export function startEventAnalytics(app: AppModel, analytics: EventAnalytics, logAnalyticsEvent: LogAnalyticsEvent): void {
  const calls: Array<() => unknown> = [
    () => analytics.init(app.analyticsAndroidKey, app.analyticsIosKey),
    () => analytics.setReportLocation(false),
    () => analytics.setIncludeBackgroundSessionsInMetrics(false),
    () => analytics.setDataSaleOptOut(true),
    () => analytics.setUserId(app.projectId),
    () => analytics.setVersionName(app.builderVersion),
    () =>
      logAnalyticsEvent('v3-app-launch', {
        builderVersion: app.builderVersion,
        packageName: app.packageName,
        projectId: app.projectId,
      }),
  ];
  for (const call of calls) {
    try {
      void call();
    } catch {
      // Usage events report nothing back to the app.
    }
  }
}
