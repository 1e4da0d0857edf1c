import { useEffect } from 'preact/hooks';
import { useCubitState } from '../platform/state';
import type { ActivePlayerState } from '../audio_utilities';
import { ActivePlayerScope } from './active_player_scope';
import { SkipNextIcon, SkipPreviousIcon } from './audio_icons';
import { remembersPositions, runCommand } from './commands';
import { redrawRules } from './redraw_rules';
import './audio_widgets.css';

type Direction = 'next' | 'previous';

/** Whether the active player has an item after (next) or before (previous) the current one. */
export function canSkip(state: ActivePlayerState, direction: Direction): boolean {
  if (!state.isPlayerActive || !state.currentMediaItem || state.queue.length === 0) return false;
  return direction === 'next' ? state.currentIndex < state.queue.length - 1 : state.currentIndex > 0;
}

/** The body of both skip buttons; each is its own component, so each redraws by itself. */
function useTrackSkipButton(direction: Direction, size: number | undefined) {
  const cubit = ActivePlayerScope.use();
  const state = useCubitState(cubit, redrawRules.trackSkip);
  const enabled = canSkip(state, direction);
  // After every draw of an enabled button: a new current item (or a newly known length)
  // moves to its stored listening position, and the notification learns the length.
  useEffect(() => {
    if (!enabled) return;
    if (remembersPositions(cubit)) runCommand(cubit.restorePosition());
    cubit.updateTrackDuration();
  });
  const press = () => {
    const now = cubit.state;
    if (!canSkip(now, direction)) return;
    // The queue position next to the current one: the player's own next/previous move.
    runCommand(cubit.skipToItem(now.currentIndex + (direction === 'next' ? 1 : -1)));
  };
  const label = direction === 'next' ? 'Next' : 'Previous';
  return (
    <button type="button" class="audio-icon-button" aria-label={label} title={label} disabled={!enabled} onClick={press}>
      {direction === 'next' ? <SkipNextIcon size={size} /> : <SkipPreviousIcon size={size} />}
    </button>
  );
}

/** Skips to the next item of the running playlist; disabled on its last item. */
export function NextTrackButton({ size }: { size?: number }) {
  return useTrackSkipButton('next', size);
}

/** Skips to the previous item of the running playlist; disabled on its first item. */
export function PreviousTrackButton({ size }: { size?: number }) {
  return useTrackSkipButton('previous', size);
}
