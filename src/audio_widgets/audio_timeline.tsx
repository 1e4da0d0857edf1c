import { useCubitState } from '../platform/state';
import { ActivePlayerScope } from './active_player_scope';
import { runCommand } from './commands';
import { redrawRules } from './redraw_rules';
import { SeekBar } from './seek_bar';

/**
 * The seek bar of the nearest player holder: its position and duration while active, else
 * the stored place of its selected episode when the holder has read one (zero otherwise);
 * while active with no length from the audio yet, the current item's known length;
 * `marksMs` are drawn on the bar (chapter starts).
 */
export function AudioTimeline({ marksMs }: { marksMs?: readonly number[] } = {}) {
  const cubit = ActivePlayerScope.use();
  const state = useCubitState(cubit, redrawRules.timeline);
  const active = state.isPlayerActive;
  // Not the active player: the selected episode's stored place, once read, else zero.
  const resting = !active && state.restingPlace?.item === state.currentInactiveMediaItem ? state.restingPlace : undefined;
  return (
    <SeekBar
      // Before the audio tells its length (nothing loads before a tap): the item's known one.
      durationMs={active ? state.duration || (state.currentMediaItem?.durationMs ?? 0) : (resting?.durationMs ?? 0)}
      positionMs={active ? state.position : (resting?.positionMs ?? 0)}
      {...(marksMs !== undefined ? { marksMs } : {})}
      onChangeEnd={(position) => {
        // The registered handler plays another holder's playlist while this one is inactive.
        if (cubit.state.isPlayerActive) runCommand(cubit.seek(position));
      }}
    />
  );
}
