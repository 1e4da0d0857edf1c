import type { AudioHandlerSingleton } from '../../../audio_utilities';
import type { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { FeedPodcast } from '../../feed/feed_podcast';
import type { PodcastPlayerCubit } from '../../cubits/podcast_player_cubit';

export interface PreparePlaybackInput {
  readonly playerId: string;
  readonly podcast: FeedPodcast;
  readonly index: number;
  readonly cubit: PodcastPlayerCubit;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly handlerRegistry: AudioHandlerSingleton;
}

/**
 * What opening the player page on episode `index` does: when this activity already owns
 * the running playback it continues that playlist at `index` (the current episode where it
 * is); otherwise it loads its own playlist, selects `index` and starts it.
 */
export async function preparePlayback({ playerId, podcast, index, cubit, globalAudioPlayer, handlerRegistry }: PreparePlaybackInput): Promise<void> {
  if (handlerRegistry.audioHandler && globalAudioPlayer.state.activePlayerId === playerId) {
    await cubit.connectToHandler();
    if (cubit.state.queue.length === 0) {
      const items = await cubit.loadEpisodes(podcast, index);
      if (items) await cubit.startPlaylist(playerId, index, items);
      return;
    }
    // The episode that is already current goes on from where it is, not from its stored position.
    if (index === cubit.state.currentIndex) {
      cubit.resume();
      return;
    }
    await cubit.skipToItem(index);
    await cubit.play();
    return;
  }
  const items = await cubit.loadEpisodes(podcast, index);
  if (!items) return;
  cubit.selectInactiveItem(index);
  await cubit.startPlaylist(playerId, index, items);
}
