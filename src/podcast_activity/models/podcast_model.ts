import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';
import { activityKinds } from '../../builder_base/activities/activity_kinds';

export interface PodcastModelFields extends BaseActivityFields {
  readonly feedUrl: string;
  /** Four settings of the configuration schema that no behaviour reads. */
  readonly generatorFlags?: readonly [boolean, boolean, boolean, boolean];
}

/** A podcast activity's model. Its route path is also its player's id. */
export class PodcastModel extends BaseActivityModel {
  readonly modelTypeName = activityKinds.podcast.modelTypeName;
  readonly pageLabel = activityKinds.podcast.pageLabel;
  readonly feedUrl: string;
  readonly generatorFlags: readonly [boolean, boolean, boolean, boolean];

  constructor(fields: PodcastModelFields) {
    super(fields);
    this.feedUrl = fields.feedUrl;
    this.generatorFlags = fields.generatorFlags ?? [false, false, false, false];
  }
}
