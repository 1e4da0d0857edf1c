import type { VNode } from 'preact';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import type { PodcastModel } from './models/podcast_model';
import { PodcastActivityWidget } from './widgets/podcast_activity_widget';

export class PodcastActivity extends BaseActivity<PodcastModel> {
  readonly typeName = activityKinds.podcast.typeName;

  protected buildScreen(model: PodcastModel): VNode {
    return <PodcastActivityWidget model={model} />;
  }
}
