/*
 * Shows the title of the chapter at the playback position, picked by index from the chapters that
 * fit the episode.
 */
import { useCubitState } from '../../../platform/state';
import { EpisodeCompanionsScope } from '../../podcast_scopes';
import { shownChapters } from '../../cubits/episode_companions_cubit';
import { useCurrentChapter } from './use_current_chapter';

/** The playing chapter's title, under the episode's title; nothing without chapters. */
export function CurrentChapterTitle() {
  const companions = useCubitState(EpisodeCompanionsScope.use());
  const { chapters, current } = useCurrentChapter(shownChapters(companions));
  // Before the first chapter `current` is -1, which reads as undefined, just as an empty list
  // does.
  const chapter = chapters[current];
  if (chapter === undefined) return null;
  return (
    <p class="current-chapter-title" aria-label={`Current chapter: ${chapter.title}`}>
      {chapter.title}
    </p>
  );
}
