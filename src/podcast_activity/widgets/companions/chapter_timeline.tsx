/*
 * Turns the loaded chapters into start marks, in milliseconds, for the audio timeline.
 */
import { useMemo } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import { AudioTimeline } from '../../../audio_widgets';
import { EpisodeCompanionsScope } from '../../podcast_scopes';
import { shownChapters } from '../../cubits/episode_companions_cubit';

/** The player's timeline with the chapters' starts marked on it. */
export function ChapterTimeline() {
  // Redraws only when the chapters value is replaced, not on other changes of the companions
  // state.
  const companions = useCubitState(EpisodeCompanionsScope.use(), (a, b) => a.chapters !== b.chapters);
  const chapters = shownChapters(companions);
  // Keeps the same array for as long as `chapters` is the same.
  const marksMs = useMemo(() => chapters.map((chapter) => chapter.startMs), [chapters]);
  return <AudioTimeline marksMs={marksMs} />;
}
