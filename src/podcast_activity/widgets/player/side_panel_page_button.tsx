import { PlaylistIcon } from '../../../audio_widgets';

/**
 * The playlist button while the drawer stands open as a side panel: it turns the panel to
 * the playlist, or back to the notes while the playlist is shown (tinted then), and is named
 * for the page it turns to.
 */
export function SidePanelPageButton({ playlistShown, onPress, size }: { playlistShown: boolean; onPress: () => void; size?: number }) {
  const name = playlistShown ? 'Show episode notes' : 'Show playlist';
  return (
    <button type="button" class={`show-playlist-button${playlistShown ? ' show-playlist-button-tinted' : ''}`} aria-label={name} title={name} onClick={onPress}>
      <PlaylistIcon size={size} />
    </button>
  );
}
