import { ActivePlayerScope } from './active_player_scope';
import { AudioPlayPauseButton } from './audio_play_pause_button';
import { FastForwardButton, RewindButton } from './jump_buttons';
import { NextTrackButton, PreviousTrackButton } from './track_skip_buttons';
import './audio_widgets.css';

/**
 * The player page's transport row: previous, rewind, play/pause, fast forward, next. Play
 * resumes the running playlist when this holder is the active player and has audio loaded;
 * otherwise it starts the holder's own playlist from its selected item.
 */
export function PodcastPlaybackControlButtons({ playerId }: { playerId: string }) {
  const cubit = ActivePlayerScope.use();
  const onPlay = () => {
    const state = cubit.state;
    if (state.isPlayerActive && state.processingState !== 'idle') return cubit.play();
    // Nothing loaded yet: starting an empty playlist would only stop whatever plays now.
    if (state.inactiveQueue.length === 0) return undefined;
    return cubit.startPlaylist(playerId, state.inactivePlayerIndex, state.inactiveQueue);
  };
  return (
    <div class="playback-controls" role="group" aria-label="Playback controls">
      <PreviousTrackButton size={26} />
      <RewindButton />
      <AudioPlayPauseButton onPlay={onPlay} />
      <FastForwardButton />
      <NextTrackButton size={26} />
    </div>
  );
}
