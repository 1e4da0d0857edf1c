export type { MediaItem } from './media_item';
export {
  type AudioPlayer,
  type AudioSource,
  type AudioSourceOptions,
  type LoopMode,
  type PlaybackError,
  type PlaybackEvent,
  type ProcessingState,
  progressiveAudioSource,
} from './audio_player';
export { HtmlAudioPlayer, type HtmlAudioPlayerOptions } from './html_audio_player';
export { FakeAudioPlayer, type FakeAudioPlayerCall } from './fake_audio_player';
export {
  type AudioHandler,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  defaultPlaybackState,
  type MediaAction,
  type MediaButton,
  type MediaControl,
  MediaControls,
  type PlaybackState,
  type ValueStream,
} from './audio_handler';
export type { AudioService, AudioServiceConfig, MediaChapter } from './audio_service';
export { MediaSessionAudioService, type MediaSessionAudioServiceOptions, type MediaSessionLike } from './media_session_audio_service';
export { FakeAudioService } from './fake_audio_service';
