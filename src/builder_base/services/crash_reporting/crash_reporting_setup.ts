import type { CrashEvent, CrashReporter, CrashReportingOptions } from '../../../platform/crash_reporting';
import type { AppModel } from '../../models/app_model';

/** "package+version+code@builder", the release every crash report carries. */
export function releaseText(app: Pick<AppModel, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/**
 * Tags every report with "activity" = the hint's text form. A report without tags gets a
 * copy with exactly that tag; otherwise the tag is set on the report itself. Never drops one.
 */
export function addActivityTag<E extends CrashEvent>(event: E, hint: unknown): E {
  const activity = String(hint);
  if (!event.tags || Object.keys(event.tags).length === 0) {
    return { ...event, tags: { activity } };
  }
  event.tags.activity = activity;
  return event;
}

export function crashReportingOptions(app: AppModel): CrashReportingOptions {
  return {
    dsn: app.sentryConfig.dsn,
    tunnel: app.sentryConfig.tunnel,
    release: releaseText(app),
    sampleRate: 0.1,
    beforeSend: addActivityTag,
  };
}

/** The scope every report carries: the user, then the four tags in this order. */
export function configureCrashScope(reporter: CrashReporter, app: AppModel): void {
  reporter.setUser(app.sentryConfig.crashReportUserId);
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.packageName);
  reporter.setTag('appVersion', app.appVersion);
  reporter.setTag('versionCode', String(app.versionCode));
}
