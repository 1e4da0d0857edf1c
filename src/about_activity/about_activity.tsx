import { BaseActivity, type ActivityScreens } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { AboutModel } from './models/about_model';

/** The kind's screen chunk: the about screen and the terms page it opens. */
const aboutScreens = new ChunkLoader<ActivityScreens<AboutModel>>(() => import('./about_activity_screen'));

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly typeName = activityKinds.about.typeName;
  protected readonly screens = aboutScreens;
}
