import { useCubitState } from '../../../platform/state';
import { SanitizedHtmlView } from '../../../platform/html/sanitized_html_view';
import { LinkLauncherScope } from '../../../builder_base/app_scopes';
import type { ActivePlayerState } from '../../../audio_utilities';
import type { FeedPodcast } from '../../feed/feed_podcast';
import { PodcastPlayerScope } from '../../podcast_scopes';
import { useEpisodeDetails } from '../player/use_episode_details';
import { timeStampLinks } from './time_stamps';
import { onNoteLinkTap } from './note_link_tap';
import { ChapterList } from '../companions/chapter_list';
import { TranscriptButton } from '../companions/transcript_button';
import { feedIndexOf } from '../../cubits/feed_index';
import { EpisodePersons } from './episode_persons';
import { SupportTheShow } from '../support_the_show';

/**
 * The feed index of the episode the player shows: the playing one while active, else the
 * selected one (a queue position names an episode only through its item, `feedIndexOf`).
 */
export function shownEpisodeIndex(state: ActivePlayerState): number {
  return state.isPlayerActive
    ? feedIndexOf(state.currentMediaItem, state.currentIndex)
    : feedIndexOf(state.currentInactiveMediaItem, state.inactivePlayerIndex);
}

/** A redraw rule for what shows the shown episode: it changes with the episode, not its position. */
export const shownEpisodeChanged = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.isPlayerActive !== b.isPlayerActive || shownEpisodeIndex(a) !== shownEpisodeIndex(b);

/**
 * The show notes of the episode the player shows (its chapters, when the feed names any, and
 * the way to its transcript above them), with every time stamp a link that moves
 * playback there. The notes come from the feed: they are sanitised before they reach the
 * page, and no link navigates the app; each tap is decided here.
 */
export function PodcastNotes({ podcast }: { podcast: FeedPodcast }) {
  const cubit = PodcastPlayerScope.use();
  const linkLauncher = LinkLauncherScope.use();
  const state = useCubitState(cubit, shownEpisodeChanged);
  // The notes (the notes, else the description, else a space) come from the feed worker.
  const details = useEpisodeDetails(podcast, shownEpisodeIndex(state));
  const html = details?.notes ?? ' ';

  const onLinkTap = (target: string) => onNoteLinkTap(target, cubit, linkLauncher);

  return (
    <section class="podcast-notes" aria-label="Episode Notes">
      <SupportTheShow funding={details?.funding} />
      <EpisodePersons persons={details?.persons} />
      <ChapterList />
      <TranscriptButton />
      <h3 class="podcast-notes-heading">Episode Notes</h3>
      <hr class="podcast-notes-divider" />
      <SanitizedHtmlView class="podcast-notes-text" html={html} textLinks={timeStampLinks} onLinkTap={onLinkTap} />
    </section>
  );
}
