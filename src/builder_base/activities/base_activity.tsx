import type { VNode } from 'preact';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import { LoadedScreen } from './loaded_screen';
import type { ChunkLoader } from './chunk_loader';

/** What a kind's screen chunk exports: its screen for a model of the kind. */
export interface ActivityScreens<M extends BaseActivityModel> {
  buildScreen(model: M): VNode;
}

/** Where a route finds its activity: the app model's list (named here, not imported, so the model and the activity stay apart). */
export interface ActivityLookup {
  activityFor(routePath: string): BaseActivity | undefined;
}

/**
 * One configured activity: its model, the elements it contributes to dashboards, and its
 * screen. Created once by the configuration and never changed. The screen's code is in
 * the kind's own chunk, named by `screens` in the kind's entry file.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  abstract readonly typeName: string;

  /** The kind's screen chunk. */
  protected abstract readonly screens: ChunkLoader<ActivityScreens<M>>;

  /** Loads the kind's screen code ahead of its first use; settles when it is there. */
  preload(): Promise<void> {
    return this.screens.preload().then(() => undefined);
  }

  /** The screen for this activity's route; the app's own activity of the same route path wins. */
  getActivity(app: ActivityLookup): VNode {
    const found = app.activityFor(this.model.routePath) ?? this;
    return <LoadedScreen loader={found.screenLoader()} render={(screens) => screens.buildScreen(found.model)} />;
  }

  /** @internal the screen of a model of this kind, once the kind's code is loaded */
  screenLoader(): ChunkLoader<ActivityScreens<BaseActivityModel>> {
    return this.screens;
  }

  dashboardWidgetFor(key: string): DashboardWidget | undefined {
    return this.dashboardWidgets.get(key);
  }
}
