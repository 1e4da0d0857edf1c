/*
 * Arranges the loaded player page and supplies what its parts share. Two scopes wrap everything:
 * one hands the player cubit to the audio widgets, the other holds the companions cubit made for
 * this podcast. A single animation controller links the playlist button in the bottom row with the
 * drawer over the cover. The listening status arrives ready-made from the page, so the layout
 * needs to know nothing about downloads or timers.
 */
import type { ComponentChildren } from 'preact';
import { useAnimationController } from '../../../platform/animation';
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

export const drawerAnimationMs = 200;

/**
 * Cover area (microphone, cover, the listening status line, drawer, and the transcript view
 * when open), title lines with the current chapter, timeline with chapter marks, transport
 * row, speed and playlist buttons.
 */
export function PodcastPlayerLayout({ model, podcast, status }: { model: PodcastModel; podcast: FeedPodcast; status?: ComponentChildren }) {
  // This cubit is only passed on by value and is not closed here. The companions cubit differs:
  // its provider creates it and closes it through `dispose`.
  const cubit = PodcastPlayerScope.use();
  // Held here because two separate parts need it: the playlist button is given it to work the
  // drawer, and the drawer derives its height and its modal state from it. Two controllers would
  // leave the button without effect on the drawer.
  const drawer = useAnimationController(drawerAnimationMs);
  return (
    <ActivePlayerScope.Provider value={cubit}>
      <EpisodeCompanionsScope.Provider create={() => new EpisodeCompanionsCubit(podcast)} dispose={(companions) => void companions.close()} eager>
      <ShownEpisodeCompanions />
      <MediaSessionChapters />
      <div class="podcast-player-layout">
        <div class="player-cover-area">
          <span class="player-microphone" aria-hidden="true">
            <MicrophoneIcon size={100} />
          </span>
          <EpisodeCoverImage podcast={podcast} />
          {status}
          <PodcastTopDrawer podcast={podcast} controller={drawer} />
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
          <ShowPlaylistButton controller={drawer} size={22} />
        </div>
      </div>
      </EpisodeCompanionsScope.Provider>
    </ActivePlayerScope.Provider>
  );
}
