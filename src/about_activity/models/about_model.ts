/*
 * Holds the about screen's data as a read-only model, filled from one fields object. A change is
 * made by building a new model from the old one's fields, and comparison works on the fields the
 * model hands out for it.
 */
import type { AppBarAction } from '../../builder_base/activities/app_bar_action';
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';
import { activityKinds } from '../../builder_base/activities/activity_kinds';

export interface AboutModelFields extends BaseActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly previews: readonly unknown[];
  readonly privacyPolicyUrl: string;
}

/** The about screen's model. Equality leaves out the developer page address. */
export class AboutModel extends BaseActivityModel {
  readonly modelTypeName = activityKinds.about.modelTypeName;
  readonly pageLabel = activityKinds.about.pageLabel;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly previews: readonly unknown[];
  readonly privacyPolicyUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description;
    // The array is kept as passed, not cloned, so a model and its copies share it.
    this.previews = fields.previews;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
  }

  /**
   * Takes the instance's own properties, so a field added later joins the comparison by itself.
   * Models differing only in developerPageUrl count as equal.
   */
  protected override equalityFields(): object {
    const { developerPageUrl: _ignored, ...rest } = this;
    return rest;
  }

  /** A copy with the app-bar actions and/or the leading type replaced. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string } = {}): AboutModel {
    // With ?? an undefined change keeps the current value, so copyWith cannot clear a field back
    // to undefined.
    return new AboutModel({
      ...this,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
    });
  }
}
