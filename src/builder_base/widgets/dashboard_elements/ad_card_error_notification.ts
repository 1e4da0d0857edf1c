import { createScope } from '../../../platform/state';
import type { DashboardWidget } from './dashboard_widget';

/** Sent up the view tree by an ad card whose ad failed. */
export class AdCardErrorNotification {
  constructor(readonly element: DashboardWidget) {}
}

/**
 * Where an ad card sends its notification: the nearest grid above it, which handles it
 * and lets it go no further.
 */
export const AdCardErrorNotificationScope = createScope<(notification: AdCardErrorNotification) => void>('AdCardErrorNotification listener');
