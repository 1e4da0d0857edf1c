import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';
import { activityKinds } from '../../builder_base/activities/activity_kinds';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import {
  resolveAll,
  type DashboardResolveContext,
  type DashboardWidgetFactory,
} from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityFields {
  readonly headerHeight: number;
  readonly elements: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** Generator settings no behaviour reads: an unset option, a flag, three flags. */
  readonly generatorSettings?: { readonly option?: unknown; readonly flag: boolean; readonly flags: readonly boolean[] };
}

/** The home screen's model: its elements from top to bottom and its grid. */
export class DashboardModel extends BaseActivityModel {
  readonly modelTypeName = activityKinds.dashboard.modelTypeName;
  readonly pageLabel = activityKinds.dashboard.pageLabel;
  /** One end of the header's height animation (the toolbar height 56 is the other). */
  readonly headerHeight: number;
  readonly elements: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly generatorSettings: NonNullable<DashboardModelFields['generatorSettings']>;
  /** The resolved element views: a cache, outside the model's value. */
  private resolvedElementList: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.headerHeight = fields.headerHeight;
    this.elements = fields.elements;
    this.columnCount = fields.columnCount;
    this.generatorSettings = fields.generatorSettings ?? { flag: false, flags: [false, false, false] };
  }

  /**
   * The dashboard's element views in the order of `elements`, resolved on the first call
   * and kept: every later call, whatever its context, returns the same list object.
   */
  resolvedElements(context: DashboardResolveContext): readonly DashboardWidget[] {
    this.resolvedElementList ??= resolveAll(this.elements, context);
    return this.resolvedElementList;
  }

  protected override equalityFields(): object {
    const { resolvedElementList: _cache, ...fields } = this;
    return fields;
  }
}
