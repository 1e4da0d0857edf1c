import { useCubitState } from '../platform/state';
import { ActivePlayerScope } from './active_player_scope';
import { redrawRules } from './redraw_rules';
import './audio_widgets.css';

/**
 * The current item's title and, below it, its artist; without an artist, the playing
 * item's display subtitle in another style.
 */
export function TitleArtistWidget() {
  const cubit = ActivePlayerScope.use();
  const state = useCubitState(cubit, redrawRules.titleArtist);
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const artist = item?.artist;
  return (
    <div class="title-artist">
      <p class="title-artist-title">{item?.title ?? ''}</p>
      {artist ? (
        <p class="title-artist-artist">{artist}</p>
      ) : (
        <p class="title-artist-subtitle">{state.currentMediaItem?.displaySubtitle ?? ''}</p>
      )}
    </div>
  );
}
