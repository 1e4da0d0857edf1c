import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useAnimationController } from '../../../platform/animation';
import { useWidthClass } from '../../../platform/viewport';
import {
  ActivePlayerScope,
  PlaybackSpeedButton,
  PodcastPlaybackControlButtons,
  ShowPlaylistButton,
  TitleArtistWidget,
} from '../../../audio_widgets';
import type { FeedPodcast } from '../../feed/feed_podcast';
import type { PodcastModel } from '../../models/podcast_model';
import { EpisodeCompanionsScope, PodcastPlayerScope } from '../../podcast_scopes';
import { EpisodeCompanionsCubit } from '../../cubits/episode_companions_cubit';
import { ShownEpisodeCompanions } from '../companions/shown_episode_companions';
import { CurrentChapterTitle } from '../companions/current_chapter_title';
import { ChapterTimeline } from '../companions/chapter_timeline';
import { TranscriptPanel } from '../companions/transcript_panel';
import { MediaSessionChapters } from '../companions/media_session_chapters';
import { EpisodeCoverImage } from './episode_cover_image';
import { PodcastTopDrawer } from './podcast_top_drawer';
import { MicrophoneIcon } from './player_icons';
import { SidePanelPageButton } from './side_panel_page_button';

export const drawerAnimationMs = 200;

/**
 * Cover area (microphone, cover, the listening status line, drawer, and the transcript view
 * when open), title lines with the current chapter, timeline with chapter marks, transport
 * row, speed and playlist buttons. On an expanded window the drawer stands open as a side
 * panel beside them, and the playlist button switches its page; the drawer's controller is
 * kept meanwhile, so a window made narrow again finds the drawer as it left it.
 */
export function PodcastPlayerLayout({ model, podcast, status }: { model: PodcastModel; podcast: FeedPodcast; status?: ComponentChildren }) {
  const cubit = PodcastPlayerScope.use();
  const drawer = useAnimationController(drawerAnimationMs);
  const sidePanel = useWidthClass() === 'expanded';
  const [page, setPage] = useState(0);
  const [pageRequest, setPageRequest] = useState<{ page: number } | undefined>(undefined);
  return (
    <ActivePlayerScope.Provider value={cubit}>
      <EpisodeCompanionsScope.Provider create={() => new EpisodeCompanionsCubit(podcast)} dispose={(companions) => void companions.close()} eager>
      <ShownEpisodeCompanions />
      <MediaSessionChapters />
      <div class={sidePanel ? 'podcast-player-layout podcast-player-two-columns' : 'podcast-player-layout'}>
        <div class="player-cover-area">
          <span class="player-microphone" aria-hidden="true">
            <MicrophoneIcon size={100} />
          </span>
          <EpisodeCoverImage podcast={podcast} />
          {status}
          <PodcastTopDrawer podcast={podcast} controller={drawer} sidePanel={sidePanel} onPageChange={setPage} pageRequest={pageRequest} />
          <TranscriptPanel podcast={podcast} />
        </div>
        <div class="player-gap-16" />
        <TitleArtistWidget />
        <CurrentChapterTitle />
        <div class="player-gap-24" />
        <ChapterTimeline />
        <div class="player-gap-10" />
        <PodcastPlaybackControlButtons playerId={model.routePath} />
        <div class="player-gap-40" />
        <div class="player-bottom-row">
          <PlaybackSpeedButton />
          {sidePanel ? (
            <SidePanelPageButton playlistShown={page === 1} onPress={() => setPageRequest({ page: page === 1 ? 0 : 1 })} size={22} />
          ) : (
            <ShowPlaylistButton controller={drawer} size={22} />
          )}
        </div>
      </div>
      </EpisodeCompanionsScope.Provider>
    </ActivePlayerScope.Provider>
  );
}
