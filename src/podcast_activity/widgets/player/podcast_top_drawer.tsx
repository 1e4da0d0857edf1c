import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Curves, useAnimationStatus, useAnimationValue, type AnimationController } from '../../../platform/animation';
import { useModalFocus } from '../../../platform/focus';
import { RouteScope, useSystemBack } from '../../../platform/navigation';
import { AudioPlaylistWidget } from '../../../audio_widgets';
import type { FeedPodcast } from '../../feed/feed_podcast';
import { PodcastNotes } from '../notes/podcast_notes';

/** The drawer page the playlist button opens. */
const playlistPage = 1;

/** Whether the pages stand on `page` (within a pixel: scroll offsets may be fractional). */
const isAt = (element: HTMLElement, page: number) => Math.abs(element.scrollLeft - page * element.clientWidth) < 1;

/**
 * The drawer over the cover: grows with the controller to the cover area's full height and
 * holds two swipeable pages, the notes and the playlist, with page dots under them. It
 * opens on the playlist. While open or opening it is modal: the focus moves into it and
 * stays there, and Escape or the system back closes it, handing the focus back. The page
 * shown follows the page dots at once, and a swipe once it is past half-way.
 *
 * As a side panel (an expanded window) it stands open beside the cover, whatever the
 * controller says, on the notes first; it is not modal, and `pageRequest` (a new object each
 * time) turns it to a page. `onPageChange` hears of each page it turns to.
 */
export function PodcastTopDrawer({
  podcast,
  controller,
  sidePanel = false,
  onPageChange,
  pageRequest,
}: {
  podcast: FeedPodcast;
  controller: AnimationController;
  sidePanel?: boolean;
  onPageChange?: (page: number) => void;
  pageRequest?: { readonly page: number };
}) {
  const value = Curves.fastOutSlowIn(useAnimationValue(controller));
  const status = useAnimationStatus(controller, ['forward', 'reverse', 'dismissed', 'completed']);
  const active = !sidePanel && (status === 'forward' || status === 'completed');
  const [page, setShownPage] = useState(0);
  // The page index is what the dots and a swipe chose, at once; the scroll position only
  // shows it. The latest choice is kept here too, ahead of the draw that follows it.
  const chosenPage = useRef(0);
  const setPage = (index: number) => {
    chosenPage.current = index;
    setShownPage(index);
  };
  useEffect(() => onPageChange?.(page), [page]);
  const pages = useRef<HTMLDivElement>(null);
  // Only a finger, a wheel or a key on the pages moves the page index by scrolling; the
  // smooth scroll after a dot, and a browser re-snapping on a new layout, do not.
  const swiping = useRef(false);
  const drawer = useRef<HTMLDivElement>(null);
  const route = RouteScope.use();
  const back = useSystemBack();
  const open = sidePanel || value > 0 || active;
  // The notes (sanitised on the way in) and the playlist are drawn from the first opening
  // on: the page's first frame, and the sound it waits on, never pay for a closed drawer.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  // A side panel is open from the first frame: it draws a page once it is turned to.
  const [seenPages, setSeenPages] = useState<readonly boolean[]>([page === 0, page === 1]);
  if (!seenPages[page]) setSeenPages(seenPages.map((seen, index) => seen || index === page));
  const drawn = (index: number) => opened && (!sidePanel || seenPages[index]);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    // Opened from the playlist button; a side panel narrowed back into an open drawer stays on its page.
    if (active && status === 'forward') setPage(playlistPage);
  }

  useLayoutEffect(() => {
    const element = pages.current;
    swiping.current = false;
    if (active && element) element.scrollLeft = chosenPage.current * element.clientWidth;
  }, [active]);
  useEffect(() => {
    if (pageRequest) showPage(pageRequest.page);
  }, [pageRequest]);
  // A new width lays the pages out anew: the chosen page stays the one in view.
  useLayoutEffect(() => {
    const element = pages.current;
    if (element && open) element.scrollLeft = chosenPage.current * element.clientWidth;
  }, [sidePanel]);
  // The system back closes the drawer first (and Escape does what the system back does),
  // from the first frame it is open in.
  useLayoutEffect(() => (active ? route.addBackGuard(() => (void controller.reverse(), false)) : undefined), [active]);
  // The playlist grows in with the drawer: the panel itself takes the focus, Tab then goes in.
  useModalFocus(drawer, active && opened, back, true);

  const shownByScroll = (element: HTMLElement) => Math.round(element.scrollLeft / element.clientWidth);
  const onScroll = () => {
    const element = pages.current;
    if (!swiping.current || !element || element.clientWidth === 0) return;
    const shown = shownByScroll(element);
    if (shown !== chosenPage.current) setPage(shown);
  };
  const onScrollEnd = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    if (swiping.current) {
      swiping.current = false;
      const shown = shownByScroll(element);
      if (shown !== chosenPage.current) setPage(shown);
      return;
    }
    // A scroll cut short or undone (the drawer still growing, a re-snap) ends on the chosen page all the same.
    if (!isAt(element, chosenPage.current)) element.scrollLeft = chosenPage.current * element.clientWidth;
  };
  const onSwipeStart = () => (swiping.current = true);
  // A wheel turned up or down scrolls a page's own text, not the pages.
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) onSwipeStart();
  };
  const showPage = (index: number) => {
    setPage(index);
    swiping.current = false;
    const element = pages.current;
    if (element && !isAt(element, index)) element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div
      ref={drawer}
      class={sidePanel ? 'podcast-top-drawer podcast-side-panel' : 'podcast-top-drawer'}
      style={sidePanel ? undefined : { height: `${value * 100}%` }}
      hidden={!open}
      inert={!open}
      // A side panel is a part of the page (its pages are named regions of their own), not a dialog.
      role={sidePanel ? undefined : 'dialog'}
      aria-modal={active ? 'true' : undefined}
      aria-label={sidePanel ? undefined : 'Episode notes and playlist'}
      tabIndex={sidePanel ? undefined : -1}
    >
      <div
        class="drawer-pages"
        ref={pages}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        onTouchStart={onSwipeStart}
        onWheel={onWheel}
        onKeyDown={onSwipeStart}
      >
        {/* The page out of view is inert and hidden: neither Tab nor a screen reader reaches into it. */}
        <div class="drawer-page" inert={page !== 0} aria-hidden={page !== 0 ? 'true' : undefined}>
          {drawn(0) && <PodcastNotes podcast={podcast} />}
        </div>
        <div class="drawer-page" inert={page !== playlistPage} aria-hidden={page !== playlistPage ? 'true' : undefined}>
          {drawn(playlistPage) && <AudioPlaylistWidget controller={controller} alwaysShown={sidePanel} />}
        </div>
      </div>
      {/* A side panel's page is switched by the playlist button, whose name says which page it shows. */}
      {!sidePanel && <div class="drawer-page-dots">
        {[0, 1].map((index) => (
          <button
            type="button"
            class={`drawer-page-dot${index === page ? ' drawer-page-dot-current' : ''}`}
            aria-label={index === 0 ? 'Show episode notes' : 'Show playlist page'}
            aria-pressed={index === page ? 'true' : 'false'}
            onClick={() => showPage(index)}
          />
        ))}
      </div>}
      <hr class="drawer-bottom-divider" />
    </div>
  );
}
