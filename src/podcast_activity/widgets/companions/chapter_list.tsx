import { useCubitState } from '../../../platform/state';
import { LinkLauncherScope } from '../../../builder_base/app_scopes';
import { durationText } from '../../../audio_widgets';
import { EpisodeCompanionsScope, PodcastPlayerScope } from '../../podcast_scopes';
import { shownChapters } from '../../cubits/episode_companions_cubit';
import type { Chapter } from '../../companions/chapter';
import { useCurrentChapter } from './use_current_chapter';

/**
 * The episode's chapters above its notes: start time, title and image, the playing one
 * marked; a tap on a chapter moves playback to its start. A chapter's link opens through the
 * link launcher, as links in the notes do. "Chapters unavailable" when the file failed.
 */
export function ChapterList() {
  const companions = useCubitState(EpisodeCompanionsScope.use());
  const { chapters, current } = useCurrentChapter(shownChapters(companions));
  const cubit = PodcastPlayerScope.use();
  const linkLauncher = LinkLauncherScope.use();
  if (companions.chapters.kind === 'unavailable') {
    return <p class="chapters-unavailable" role="status">Chapters unavailable</p>;
  }
  if (companions.chapters.kind !== 'chapters' || chapters.length === 0) return null;

  const seekTo = (chapter: Chapter) => {
    // As with time stamps in the notes: only the playing holder's own episode moves.
    if (cubit.state.isPlayerActive) void cubit.seek(chapter.startMs);
  };
  return (
    <section class="chapter-section" aria-labelledby="chapter-list-heading">
      <h3 class="podcast-notes-heading" id="chapter-list-heading">
        Chapters
      </h3>
      <ol class="chapter-list" aria-label="Chapters">
        {chapters.map((chapter, index) => (
          <li class="chapter-row" key={`${chapter.startMs}-${index}`}>
            <button
              type="button"
              class="chapter-button"
              aria-current={index === current ? 'true' : undefined}
              onClick={() => seekTo(chapter)}
            >
              {chapter.imageUrl !== undefined && <img class="chapter-image" src={chapter.imageUrl} alt="" loading="lazy" referrerpolicy="no-referrer" />}
              <span class="chapter-start">{durationText(chapter.startMs)}</span>{' '}
              <span class="chapter-title">{chapter.title}</span>
            </button>
            {chapter.url !== undefined && (
              <button
                type="button"
                class="chapter-link"
                aria-label={`Open the link of ${chapter.title}`}
                onClick={() => void linkLauncher.launch(chapter.url!)}
              >
                ↗
              </button>
            )}
          </li>
        ))}
      </ol>
    </section>
  );
}
