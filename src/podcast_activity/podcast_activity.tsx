import { BaseActivity, type ActivityScreens } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { PodcastModel } from './models/podcast_model';
import type { PodcastPlayer } from './widgets/player/podcast_player';

/** The kind's screen chunk: the episode list and the holders behind it. */
const podcastScreens = new ChunkLoader<ActivityScreens<PodcastModel>>(() => import('./podcast_activity_screen'));

/** The player page's chunk: the player layout, the notes (with their sanitiser) and the playlist. */
export const podcastPlayerPage = new ChunkLoader<{ PodcastPlayer: typeof PodcastPlayer }>(() => import('./widgets/player/podcast_player'));

export class PodcastActivity extends BaseActivity<PodcastModel> {
  readonly typeName = activityKinds.podcast.typeName;
  protected readonly screens = podcastScreens;

  override preload(): Promise<void> {
    return Promise.all([super.preload(), podcastPlayerPage.preload()]).then(() => undefined);
  }
}
