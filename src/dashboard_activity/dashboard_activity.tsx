/*
 * Ties the dashboard kind to its screen code, which is fetched through a dynamic import. The
 * loader is created once for the module, so all instances of the activity share it.
 */
import { BaseActivity, type ActivityScreens } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { DashboardModel } from './models/dashboard_model';

/** The kind's screen chunk: everything the dashboard screen draws. */
const dashboardScreens = new ChunkLoader<ActivityScreens<DashboardModel>>(() => import('./dashboard_activity_screen'));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly typeName = activityKinds.dashboard.typeName;
  protected readonly screens = dashboardScreens;
}
