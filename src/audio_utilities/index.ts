export {
  ActivePlayerState,
  ActivePlayerStatus,
  AudioPlayerType,
  ErrorState,
  TracksStatus,
  type ActiveAudioPlayerRxState,
  type ActivePlayerFields,
} from './active_player_state';
export { ActivePlayerCubit, type AudioPlaybackServices } from './active_player_cubit';
export { AudioHandlerSingleton, type HandlerFollower } from './audio_handler_singleton';
export { PodcastAudioHandler, trackErrorMessage, trackErrorTitle } from './podcast_audio_handler';
export { podcastAudioServiceConfig } from './podcast_audio_service_config';
export { musicIconAssetUrl } from './music_icon';
