import { PlaylistIcon } from '../../../audio_widgets';

/**
 * The playlist button while the drawer stands open as a side panel: it shows the playlist
 * page, or the notes again when the playlist is shown, and is tinted while it is.
 */
export function SidePanelPageButton({ playlistShown, onPress, size }: { playlistShown: boolean; onPress: () => void; size?: number }) {
  const name = playlistShown ? 'Hide playlist' : 'Show playlist';
  return (
    <button type="button" class="show-playlist-button" aria-label={name} title={name} aria-expanded={playlistShown ? 'true' : 'false'} onClick={onPress}>
      <PlaylistIcon size={size} />
    </button>
  );
}
