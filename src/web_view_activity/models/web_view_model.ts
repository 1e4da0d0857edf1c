/*
 * Holds the data of a custom page activity on top of the shared activity fields: its start page
 * and five generator flags. Instances are built from a fields object, and a changed page or action
 * list comes from building a new instance, not from altering an old one.
 */
import type { AppBarAction } from '../../builder_base/activities/app_bar_action';
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';
import { activityKinds } from '../../builder_base/activities/activity_kinds';

export interface WebViewModelFields extends BaseActivityFields {
  /** "downloaded_assets/<route path without slash>/index.html" */
  readonly initialUrl: string;
  readonly generatorFlags?: readonly [boolean, boolean, boolean, boolean, boolean];
}

/** A custom page activity's model. */
export class WebViewModel extends BaseActivityModel {
  readonly modelTypeName = activityKinds.webView.modelTypeName;
  readonly pageLabel = activityKinds.webView.pageLabel;
  readonly initialUrl: string;
  readonly generatorFlags: readonly [boolean, boolean, boolean, boolean, boolean];

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    // Omitted flags become five false values, so readers never meet undefined here.
    this.generatorFlags = fields.generatorFlags ?? [false, false, false, false, false];
  }

  /** A copy with the app-bar actions and/or the start page replaced. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string } = {}): WebViewModel {
    // The spread copies the instance's own fields and the two later keys override them. Because of
    // `??`, undefined keeps the old value while an empty string or empty list replaces it.
    return new WebViewModel({
      ...this,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }
}
