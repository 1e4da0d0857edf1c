import { useEffect } from 'preact/hooks';
import { useCubitState } from '../platform/state';
import { Curves, useAnimationController, useAnimationValue, type AnimationController } from '../platform/animation';
import type { ActivePlayerState } from '../audio_utilities';
import { ActivePlayerScope } from './active_player_scope';
import { playPausePath } from './audio_icons';
import { runCommand } from './commands';
import { redrawRules } from './redraw_rules';
import './audio_widgets.css';

/** The icon morph between play (0) and pause (1). */
export const playPauseMorphMs = 200;

/**
 * Play/pause for the nearest player holder: while this holder plays it pauses, otherwise
 * it runs `onPlay`, the parent's way of starting or resuming.
 */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => unknown }) {
  const cubit = ActivePlayerScope.use();
  const state = useCubitState(cubit, redrawRules.playPause);
  const pausing = state.playing && state.isPlayerActive;
  const playPauseController = useAnimationController(playPauseMorphMs, pausing ? 1 : 0);
  useEffect(() => {
    void (pausing ? playPauseController.forward() : playPauseController.reverse());
  }, [pausing, playPauseController]);
  const onPressed = () => {
    // Read at the press: only the active player's own playback may be paused here.
    if (cubit.state.playing && cubit.state.isPlayerActive) runCommand(cubit.pausePlayer());
    else runCommand(onPlay());
  };
  return <AnimatedPlayPauseButton controller={playPauseController} onPressed={onPressed} state={state} pausing={pausing} />;
}

/** The active player gave up on its source: a press loads it again, nothing is awaited. */
export function hasGivenUp(state: ActivePlayerState): boolean {
  return state.isPlayerActive && state.activePlayerStatus === 'error' && state.processingState === 'idle' && !state.playing;
}

/** Whether the ring spins: the active player is still getting its audio. */
export function isWaitingForAudio(state: ActivePlayerState): boolean {
  const { processingState } = state;
  if (hasGivenUp(state)) return false;
  return state.isPlayerActive && (processingState === 'idle' || processingState === 'loading' || processingState === 'buffering');
}

/** The progress ring of 50 by 50 (stroke 2) around the icon button with the animated play/pause icon. */
export function AnimatedPlayPauseButton(props: {
  controller: AnimationController;
  onPressed: () => void;
  state: ActivePlayerState;
  /** Whether a press pauses (the button's name). */
  pausing: boolean;
  iconSize?: number;
}) {
  const spinning = isWaitingForAudio(props.state);
  const iconSize = props.iconSize ?? 30;
  return (
    <div class="play-pause">
      <svg
        class={`play-pause-ring${spinning ? ' play-pause-ring-spinning' : ''}`}
        viewBox="0 0 50 50"
        width={50}
        height={50}
        role={spinning ? 'progressbar' : undefined}
        aria-label={spinning ? 'Loading' : undefined}
        aria-hidden={spinning ? undefined : 'true'}
        focusable="false"
      >
        {/* Indeterminate: an arc of a quarter of the ring, turning. */}
        <circle cx={25} cy={25} r={24} fill="none" stroke="currentColor" stroke-width={2} stroke-dasharray={spinning ? '38 113' : undefined} />
      </svg>
      <button type="button" class="audio-icon-button" aria-label={props.pausing ? 'Pause' : hasGivenUp(props.state) ? 'Try again' : 'Play'} onClick={props.onPressed}>
        <PlayPauseIcon controller={props.controller} size={iconSize} />
      </button>
    </div>
  );
}

/** Only the icon redraws on each frame of the morph. */
function PlayPauseIcon({ controller, size }: { controller: AnimationController; size: number }) {
  const t = Curves.fastOutSlowIn(useAnimationValue(controller));
  return (
    <svg class="audio-icon play-pause-icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={playPausePath(t)} fill="currentColor" />
    </svg>
  );
}
