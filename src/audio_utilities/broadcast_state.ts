/*
 * Builds the playback state to publish for one player event. Processing state, update time and
 * queue index come from the event; the other live values are read from the player at the moment of
 * the call. Fields not set here carry over from `previous`.
 */
import {
  MediaControls,
  type AudioPlayer,
  type AudioServiceRepeatMode,
  type LoopMode,
  type MediaAction,
  type PlaybackEvent,
  type PlaybackState,
} from '../platform/audio';

/**
 * Typing this as a `Record` over `LoopMode` makes a missing mode a compile error.
 */
const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };
const seekOnly: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);
/** Previous, play or pause, next. */
const compactIndices: readonly number[] = [0, 1, 3];

/** The playback state the handler publishes for one player event, as a copy of `previous`. */
export function broadcastState(previous: PlaybackState, player: AudioPlayer, event: PlaybackEvent): PlaybackState {
  // Read once, so the button at index 1 and the published `playing` flag agree.
  const playing = player.playing;
  return {
    ...previous,
    controls: [
      MediaControls.skipToPrevious,
      playing ? MediaControls.pause : MediaControls.play,
      MediaControls.stop,
      MediaControls.skipToNext,
    ],
    androidCompactActionIndices: compactIndices,
    systemActions: seekOnly,
    processingState: event.processingState,
    repeatMode: repeatModes[player.loopMode],
    shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
    playing,
    updatePosition: player.position,
    updateTime: event.updateTime,
    bufferedPosition: player.bufferedPosition ?? 0,
    speed: player.speed,
    queueIndex: event.currentIndex,
  };
}
