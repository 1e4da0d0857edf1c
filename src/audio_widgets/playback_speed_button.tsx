import { useRef } from 'preact/hooks';
import { useCubitState } from '../platform/state';
import { NavigatorScope } from '../platform/navigation';
import { showMenu } from '../platform/navigation/show_menu';
import { ActivePlayerScope } from './active_player_scope';
import { playbackSpeeds, speedLabel } from './playback_speeds';
import { redrawRules } from './redraw_rules';
import './audio_widgets.css';

const speedEntryHeight = 48;
/** The label's font size when the theme gives none. */
const defaultLabelFontSize = 14;

/** How far above the button's top the speed menu opens: the eight entries plus half the label and a margin. */
export function speedMenuOffset(labelFontSizePx: number | undefined): number {
  return -(playbackSpeeds.length * speedEntryHeight + (labelFontSizePx ?? defaultLabelFontSize) / 2 + 8);
}

const description = 'Change playback speed';

/** The speed as "1.0x"; a press opens the menu of speeds over the button. */
export function PlaybackSpeedButton() {
  const cubit = ActivePlayerScope.use();
  const navigator = NavigatorScope.use();
  const state = useCubitState(cubit, redrawRules.speed);
  const button = useRef<HTMLButtonElement>(null);

  const open = async () => {
    const { isPlayerActive: active, speed } = cubit.state;
    const chosen = await showMenu(
      navigator,
      playbackSpeeds.map(({ value, label }) => ({ label, value, enabled: active, height: speedEntryHeight, checked: value === speed })),
      {
        anchor: button.current,
        align: 'left',
        offsetY: ({ fontSizePx }) => speedMenuOffset(fontSizePx),
        label: description,
        background: 'var(--theme-scaffold)',
      },
    );
    // Only the active player's handler may be told a speed.
    if (chosen !== undefined && cubit.state.isPlayerActive) cubit.setSpeed(chosen);
  };

  return (
    <button
      ref={button}
      type="button"
      class="audio-text-button"
      title={description}
      aria-description={description}
      aria-haspopup="menu"
      onClick={() => void open()}
    >
      {speedLabel(state.speed)}
    </button>
  );
}
