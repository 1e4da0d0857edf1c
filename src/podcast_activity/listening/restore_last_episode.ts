import type { AppModel } from '../../builder_base/models/app_model';
import { stoppedPlayerId, type GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { activityKinds } from '../../builder_base/activities/activity_kinds';
import { debugPrint } from '../../platform/logging/debug_print';
import { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';
import { queueIndexOf } from '../cubits/feed_index';
import { playlistInOrder } from '../cubits/episode_order';
import type { PodcastModel } from '../models/podcast_model';
import type { PodcastActivityServices } from '../podcast_services';

/** Whether an activity owns the playback (not none, "stopped" or the empty text after a stop). */
function somethingPlays(globalAudioPlayer: GlobalAudioPlayerCubit): boolean {
  const id = globalAudioPlayer.state.activePlayerId;
  return id !== undefined && id !== '' && id !== stoppedPlayerId;
}

/**
 * After a restart: the last episode that owned the playback is loaded again, paused where it
 * stood, at its podcast's kept speed, so that the now-playing bar shows it and Play goes on
 * from there (from the stored file when the episode is downloaded: the playlist resolved it).
 * Runs once the podcast services are there, off the start-up path; a record naming a
 * podcast or an episode the feed no longer has is forgotten. Nothing happens when playback
 * started meanwhile, or the podcast's screen is open already (its own holder shows it).
 */
export async function restoreLastEpisode(services: PodcastActivityServices, appModel: AppModel, globalAudioPlayer: GlobalAudioPlayerCubit): Promise<void> {
  const record = services.playerServices.lastEpisode;
  const last = await record?.read();
  if (!record || !last) return;
  const activity = appModel.activityList.find((candidate) => candidate.model.routePath === last.playerId);
  if (activity?.typeName !== activityKinds.podcast.typeName) {
    record.forget();
    return;
  }
  const model = activity.model as PodcastModel;
  const podcast = await services.podcastRepository.getPodcast(model.feedUrl);
  try {
    await podcast.whenComplete();
    // In the podcast's list order, as its screen would start it: the advance goes the same way.
    const { order } = await services.episodeListViews.settings(last.playerId);
    const items = playlistInOrder(await podcast.mediaItems(), order);
    const index = queueIndexOf(items, last.feedIndex);
    if (index < 0 || items[index]!.title !== last.title) {
      record.forget();
      return;
    }
    if (somethingPlays(globalAudioPlayer) || PodcastPlayerCubit.isHeld(last.playerId)) return;
    const holder = new PodcastPlayerCubit(last.playerId, globalAudioPlayer, services.playerServices, () => order);
    const positionMs = await holder.loadPosition(last.playerId, last.feedIndex, last.title);
    // Checked again after the read: a tap may have started something meanwhile.
    if (somethingPlays(globalAudioPlayer) || PodcastPlayerCubit.heldCount(last.playerId) > 1) {
      await holder.close();
      return;
    }
    await holder.startPaused(index, items, positionMs);
    // The handler stays; a keeper goes on storing its positions, as for a closed podcast screen.
    await holder.close();
  } finally {
    podcast.release();
  }
}

/** `restoreLastEpisode` whose failure (a feed that cannot be read, say) only reaches the debug log. */
export function restoreLastEpisodeQuietly(services: PodcastActivityServices, appModel: AppModel, globalAudioPlayer: GlobalAudioPlayerCubit): Promise<void> {
  return restoreLastEpisode(services, appModel, globalAudioPlayer).catch((error: unknown) => debugPrint(`Last episode not restored: ${String(error)}`));
}
