/*
 * Pairs the chapters of the shown episode with the id of its queue item and passes both to the
 * player cubit from an effect, again whenever either changes.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import type { ActivePlayerState } from '../../../audio_utilities';
import { EpisodeCompanionsScope, PodcastPlayerScope } from '../../podcast_scopes';
import { shownChapters } from '../../cubits/episode_companions_cubit';

/**
 * Compares queues by reference, so position ticks cause no redraw.
 */
const redrawOn = (a: ActivePlayerState, b: ActivePlayerState) => a.queue !== b.queue || a.inactiveQueue !== b.inactiveQueue;

/** Draws nothing: hands the shown episode's chapters to the media notification, where the browser shows chapters. */
export function MediaSessionChapters() {
  const cubit = PodcastPlayerScope.use();
  const companions = useCubitState(EpisodeCompanionsScope.use(), (a, b) => a.chapters !== b.chapters || a.index !== b.index);
  const state = useCubitState(cubit, redrawOn);
  const index = companions.index;
  // The active queue counts if it has items, otherwise the inactive one; an index past its end
  // gives undefined.
  const itemId = index === undefined ? undefined : (state.queue.length > 0 ? state.queue : state.inactiveQueue)[index]?.id;
  const chapters = shownChapters(companions);
  const mediaChapters = useMemo(
    () => chapters.map((chapter) => ({ title: chapter.title, startMs: chapter.startMs, ...(chapter.imageUrl ? { artUri: chapter.imageUrl } : {}) })),
    [chapters],
  );
  useEffect(() => {
    // Waits for both an item and at least one chapter; an empty list is not sent.
    if (itemId !== undefined && mediaChapters.length > 0) cubit.showChapters(itemId, mediaChapters);
  }, [cubit, itemId, mediaChapters]);
  return null;
}
