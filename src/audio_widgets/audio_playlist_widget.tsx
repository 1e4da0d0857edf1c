import { useLayoutEffect, useRef } from 'preact/hooks';
import { useCubitState } from '../platform/state';
import { Curves, type AnimationController } from '../platform/animation';
import { FixedRowList } from '../platform/virtual_list/fixed_row_list';
import type { MediaItem } from '../platform/audio';
import { ActivePlayerScope } from './active_player_scope';
import { runCommand } from './commands';
import { redrawRules } from './redraw_rules';
import './audio_widgets.css';

/** The list's first scroll offset. */
export const playlistInitialScrollOffset = 56;
const rowHeight = 48;

/** A row's text: "title - artist", or the title alone when there is no artist. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * The playlist of the nearest player holder, growing and shrinking with the drawer
 * controller (or shown whole, `alwaysShown`, in a panel that stands open): the running
 * queue while the holder is active, else its own playlist. A tap plays that item (active)
 * or selects it (inactive).
 */
export function AudioPlaylistWidget({ controller, alwaysShown = false }: { controller: AnimationController; alwaysShown?: boolean }) {
  const cubit = ActivePlayerScope.use();
  const state = useCubitState(cubit, redrawRules.playlist);
  const reveal = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // Frames of the drawer set the size directly: a long list is not drawn again for each.
  useLayoutEffect(() => {
    const size = () => {
      const element = reveal.current;
      if (!element) return;
      const shown = alwaysShown ? 1 : Curves.fastOutSlowIn(controller.value);
      element.style.gridTemplateRows = `${shown}fr`;
      // Closed, the rows are out of sight: out of the tab order and the accessibility tree too.
      element.inert = shown === 0;
    };
    size();
    return controller.addListener(size);
  }, [controller, alwaysShown]);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = playlistInitialScrollOffset;
  }, []);

  const active = state.isPlayerActive;
  const items = active ? state.queue : state.inactiveQueue;
  const selected = active ? state.currentIndex : state.inactivePlayerIndex;
  const tap = (index: number) => {
    if (!cubit.state.isPlayerActive) {
      cubit.selectInactiveItem(index);
      return;
    }
    runCommand(cubit.skipToItem(index).then(() => cubit.play()));
  };

  return (
    <div ref={reveal} class="audio-playlist">
      <div ref={scroller} class="audio-playlist-scroll">
        <FixedRowList
          items={items}
          rowHeight={rowHeight}
          label="Playlist"
          renderRow={(item, index) => (
            <button
              type="button"
              class="audio-playlist-row"
              aria-current={index === selected ? 'true' : undefined}
              title={playlistRowText(item)}
              onClick={() => tap(index)}
            >
              {playlistRowText(item)}
            </button>
          )}
        />
      </div>
    </div>
  );
}
