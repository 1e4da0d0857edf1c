import { useEffect, useMemo } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import type { ActivePlayerState } from '../../../audio_utilities';
import { EpisodeCompanionsScope, PodcastPlayerScope } from '../../podcast_scopes';
import { shownChapters } from '../../cubits/episode_companions_cubit';
import { queueIndexOf } from '../../cubits/feed_index';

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
  // The companions are of an episode by its feed index; its item is found in the playlist's order.
  const playlist = state.queue.length > 0 ? state.queue : state.inactiveQueue;
  const itemId = index === undefined ? undefined : playlist[queueIndexOf(playlist, index)]?.id;
  const chapters = shownChapters(companions);
  const mediaChapters = useMemo(
    () => chapters.map((chapter) => ({ title: chapter.title, startMs: chapter.startMs, ...(chapter.imageUrl ? { artUri: chapter.imageUrl } : {}) })),
    [chapters],
  );
  useEffect(() => {
    if (itemId !== undefined && mediaChapters.length > 0) cubit.showChapters(itemId, mediaChapters);
  }, [cubit, itemId, mediaChapters]);
  return null;
}
