/*
 * Defines the podcast kind of activity: its type name, the loader of its screen chunk, and a
 * preload that fetches the player page's chunk as well.
 */
import { BaseActivity, type ActivityScreens } from '../builder_base/activities/base_activity';
import { activityKinds } from '../builder_base/activities/activity_kinds';
import { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { PodcastModel } from './models/podcast_model';
import { podcastPlayerPage } from './player_page_chunk';

/** The kind's screen chunk: the episode list and the holders behind it. */
const podcastScreens = new ChunkLoader<ActivityScreens<PodcastModel>>(() => import('./podcast_activity_screen'));

export class PodcastActivity extends BaseActivity<PodcastModel> {
  readonly typeName = activityKinds.podcast.typeName;
  protected readonly screens = podcastScreens;

  /**
   * Settles once both loads have succeeded, or rejects as soon as one fails; the last step drops
   * the array of results to give a void promise.
   */
  override preload(): Promise<void> {
    return Promise.all([super.preload(), podcastPlayerPage.preload()]).then(() => undefined);
  }
}
