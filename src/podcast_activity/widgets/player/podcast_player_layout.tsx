import { useAnimationController } from '../../../platform/animation';
import {
  ActivePlayerScope,
  AudioTimeline,
  PlaybackSpeedButton,
  PodcastPlaybackControlButtons,
  ShowPlaylistButton,
  TitleArtistWidget,
} from '../../../audio_widgets';
import type { FeedPodcast } from '../../feed/feed_podcast';
import type { PodcastModel } from '../../models/podcast_model';
import { PodcastPlayerScope } from '../../podcast_scopes';
import { EpisodeCoverImage } from './episode_cover_image';
import { PodcastTopDrawer } from './podcast_top_drawer';
import { MicrophoneIcon } from './player_icons';

export const drawerAnimationMs = 200;

/** Cover area (microphone, cover, drawer), title lines, timeline, transport row, speed and playlist buttons. */
export function PodcastPlayerLayout({ model, podcast }: { model: PodcastModel; podcast: FeedPodcast }) {
  const cubit = PodcastPlayerScope.use();
  const drawer = useAnimationController(drawerAnimationMs);
  return (
    <ActivePlayerScope.Provider value={cubit}>
      <div class="podcast-player-layout">
        <div class="player-cover-area">
          <span class="player-microphone" aria-hidden="true">
            <MicrophoneIcon size={100} />
          </span>
          <EpisodeCoverImage podcast={podcast} />
          <PodcastTopDrawer podcast={podcast} controller={drawer} />
        </div>
        <div class="player-gap-16" />
        <TitleArtistWidget />
        <div class="player-gap-24" />
        <AudioTimeline />
        <div class="player-gap-10" />
        <PodcastPlaybackControlButtons playerId={model.routePath} />
        <div class="player-gap-40" />
        <div class="player-bottom-row">
          <PlaybackSpeedButton />
          <ShowPlaylistButton controller={drawer} size={22} />
        </div>
      </div>
    </ActivePlayerScope.Provider>
  );
}
