import { useAnimationStatus, type AnimationController } from '../platform/animation';
import { PlaylistIcon } from './audio_icons';
import './audio_widgets.css';

/**
 * Opens the playlist drawer, or closes it when it is fully open. Tinted, and named "Hide
 * playlist", while the drawer is not closed; redrawn when it starts opening or has closed.
 */
export function ShowPlaylistButton({ controller, size }: { controller: AnimationController; size?: number }) {
  const status = useAnimationStatus(controller, ['forward', 'dismissed']);
  const open = status !== 'dismissed';
  const name = open ? 'Hide playlist' : 'Show playlist';
  return (
    <button
      type="button"
      class="show-playlist-button"
      aria-label={name}
      title={name}
      aria-expanded={open ? 'true' : 'false'}
      onClick={() => void (controller.status === 'completed' ? controller.reverse() : controller.forward())}
    >
      <PlaylistIcon size={size} />
    </button>
  );
}
