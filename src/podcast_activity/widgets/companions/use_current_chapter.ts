import { useRef } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import type { ActivePlayerState } from '../../../audio_utilities';
import { PodcastPlayerScope } from '../../podcast_scopes';
import { chapterIndexAt, chaptersWithin, type Chapter } from '../../companions/chapter';

/**
 * The chapters that fit the playing episode and the index of the one playing (-1 before
 * the first, or while this player is not the active one). A position tick redraws the
 * caller only when it moves into another chapter.
 */
export function useCurrentChapter(all: readonly Chapter[]): { chapters: readonly Chapter[]; current: number } {
  const cubit = PodcastPlayerScope.use();
  const chaptersRef = useRef(all);
  chaptersRef.current = all;
  const currentOf = (state: ActivePlayerState) =>
    state.isPlayerActive ? chapterIndexAt(chaptersWithin(chaptersRef.current, state.duration), state.position) : -1;
  const state = useCubitState(
    cubit,
    (previous, next) => previous.duration !== next.duration || currentOf(previous) !== currentOf(next),
  );
  return { chapters: chaptersWithin(all, state.duration), current: currentOf(state) };
}
