import type { AudioHandlerSingleton } from '../../../audio_utilities';
import type { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { FeedPodcast } from '../../feed/feed_podcast';
import type { PodcastPlayerCubit } from '../../cubits/podcast_player_cubit';

/** What opening the player page on an episode works with. */
export interface PreparePlaybackInput {
  readonly playerId: string;
  readonly podcast: FeedPodcast;
  /** The episode's index in the feed (the list and the playlist may show another order). */
  readonly index: number;
  readonly cubit: PodcastPlayerCubit;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly handlerRegistry: AudioHandlerSingleton;
  /** The page's idle time: work that can wait for it (a playlist joining) stays off the audio's start. */
  readonly whenIdle?: (task: () => void) => void;
}
