import {
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  consoleIntegration,
  cultureContextIntegration,
  eventFiltersIntegration,
  type BrowserClient,
} from '@sentry/browser';

/**
 * The SDK's other default integrations, added once the first frame is up: filters of known
 * noise, errors thrown in timers and listeners, breadcrumbs, console, culture context and
 * sessions. Their code (about 25 KB) stays out of the start-up chunk; reports made before
 * they arrive still carry what the start-up set needs.
 */
export function addLaterDefaultIntegrations(client: BrowserClient): void {
  for (const integration of [
    eventFiltersIntegration(),
    browserApiErrorsIntegration(),
    breadcrumbsIntegration(),
    consoleIntegration(),
    cultureContextIntegration(),
    browserSessionIntegration(),
  ]) {
    client.addIntegration(integration);
  }
}
