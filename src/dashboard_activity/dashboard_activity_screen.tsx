import type { VNode } from 'preact';
import type { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

/** The dashboard kind's screen (its own chunk; see the entry file). */
export function buildScreen(model: DashboardModel): VNode {
  return <DashboardActivityWidget model={model} />;
}
