import { useCubitState } from '../platform/state';
import { ActivePlayerScope } from './active_player_scope';
import { Forward10Icon, Replay10Icon } from './audio_icons';
import { runCommand } from './commands';
import { redrawRules } from './redraw_rules';
import { seekRelative } from './seek_relative';
import './audio_widgets.css';

/** How far the jump buttons move. */
export const jumpMs = 10_000;

/** The body of both jump buttons; each is its own component, so each redraws by itself. */
function useJumpButton(offsetMs: number, label: string) {
  const cubit = ActivePlayerScope.use();
  const state = useCubitState(cubit, redrawRules.jump);
  return (
    <button
      type="button"
      class="audio-icon-button"
      aria-label={label}
      title={label}
      disabled={!state.isPlayerActive}
      onClick={() => runCommand(seekRelative(cubit, offsetMs))}
    >
      {offsetMs < 0 ? <Replay10Icon /> : <Forward10Icon />}
    </button>
  );
}

/** Jumps 10 seconds back in the current item; enabled only while the holder is the active player. */
export function RewindButton() {
  return useJumpButton(-jumpMs, 'Rewind 10 seconds');
}

/** Jumps 10 seconds ahead in the current item, at most to its end. */
export function FastForwardButton() {
  return useJumpButton(jumpMs, 'Fast forward 10 seconds');
}
