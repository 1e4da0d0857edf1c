import { useRef, useState } from 'preact/hooks';
import { Curves, useAnimationValue, type AnimationController } from '../../../platform/animation';
import { AudioPlaylistWidget } from '../../../audio_widgets';
import type { FeedPodcast } from '../../feed/feed_podcast';
import { PodcastNotes } from '../notes/podcast_notes';

/**
 * The drawer over the cover: grows with the controller to the cover area's full height and
 * holds two swipeable pages, the notes and the playlist, with page dots under them.
 */
export function PodcastTopDrawer({ podcast, controller }: { podcast: FeedPodcast; controller: AnimationController }) {
  const value = Curves.fastOutSlowIn(useAnimationValue(controller));
  const [page, setPage] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const open = value > 0;
  // The notes (sanitised on the way in) and the playlist are drawn from the first opening
  // on: the page's first frame, and the sound it waits on, never pay for a closed drawer.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);

  const onScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== page) setPage(shown);
  };
  const showPage = (index: number) => {
    const element = pages.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div
      class="podcast-top-drawer"
      style={{ height: `${value * 100}%` }}
      hidden={!open}
      inert={!open}
      aria-label="Episode notes and playlist"
      role="region"
    >
      <div class="drawer-pages" ref={pages} onScroll={onScroll}>
        <div class="drawer-page" aria-hidden={page !== 0 ? 'true' : undefined}>
          {opened && <PodcastNotes podcast={podcast} />}
        </div>
        <div class="drawer-page" aria-hidden={page !== 1 ? 'true' : undefined}>
          {opened && <AudioPlaylistWidget controller={controller} />}
        </div>
      </div>
      <div class="drawer-page-dots">
        {[0, 1].map((index) => (
          <button
            type="button"
            class={`drawer-page-dot${index === page ? ' drawer-page-dot-current' : ''}`}
            aria-label={index === 0 ? 'Show episode notes' : 'Show playlist page'}
            aria-pressed={index === page ? 'true' : 'false'}
            onClick={() => showPage(index)}
          />
        ))}
      </div>
      <hr class="drawer-bottom-divider" />
    </div>
  );
}
