import { useEffect, useState } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import { NavigatorScope, RouteScope, useSystemBack } from '../../../platform/navigation';
import { playerAddress } from '../../models/player_page_request';
import { feedIndexOf } from '../../cubits/feed_index';
import { BaseActivityWidget } from '../../../builder_base/activities/base_activity_widget';
import { ContentFailureDialog } from '../../../builder_base/widgets/content_failure_dialog';
import { SnackBar, useSnackBar } from '../../../builder_base/widgets/snack_bar';
import type { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ActivePlayerStatus, TracksStatus, type ActivePlayerState } from '../../../audio_utilities';
import type { FeedPodcast } from '../../feed/feed_podcast';
import type { PodcastPlayerCubit } from '../../cubits/podcast_player_cubit';
import type { PodcastModel } from '../../models/podcast_model';
import { PodcastPlayerLayout } from './podcast_player_layout';
import { PodcastServicesScope } from '../../podcast_services';
import { PlayerListeningStatus, usePlayerListeningAction } from './player_listening';
import { playerShareAction } from '../share_episode';

export interface PodcastPlayerProps {
  readonly model: PodcastModel;
  readonly podcast: FeedPodcast;
  readonly index: number;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly playerCubit: PodcastPlayerCubit;
}

/**
 * The position is not compared, so the page as a whole is not redrawn while playback merely
 * advances.
 */
const redrawOn = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.isPlayerActive !== b.isPlayerActive || a.tracksStatus !== b.tracksStatus || a.currentIndex !== b.currentIndex;

/**
 * The player page of one podcast: shows the cover, the notes and playlist drawer, the
 * timeline and the controls of the playback that the tap opening it started or continued
 * from episode `index` (`preparePlayback`, run by the tap itself, so that sound starts in
 * the tap's own task, before this page's first frame).
 */
export const unreachableSeekNote = 'This episode cannot be skipped through from this host';

export function PodcastPlayer({ model, podcast, playerCubit, globalAudioPlayer }: PodcastPlayerProps) {
  const state = useCubitState(playerCubit, redrawOn);
  const snackBar = useSnackBar();
  const back = useSystemBack();
  const { listening, share } = PodcastServicesScope.use();
  const listeningProps = {
    podcast,
    playerCubit,
    downloads: listening.downloads,
    sleepTimer: listening.sleepTimer(globalAudioPlayer),
    podcastTitle: podcast.overview.title ?? model.title,
    connectivity: listening.connectivity,
  };
  const listeningAction = usePlayerListeningAction(listeningProps);
  const [shareAction] = useState(() => playerShareAction({ routePath: model.routePath, playerCubit, share, tell: (message) => snackBar.show(message) }));

  useFollowedAddress(model, playerCubit);

  useEffect(() => {
    let unreachableSeek = playerCubit.state.unreachableSeek;
    return playerCubit.listen((next) => {
      if (next.activePlayerStatus === ActivePlayerStatus.error && next.isPlayerActive) snackBar.show(next.errorState.message);
      // Told once: the slider shows that playback stayed where it was.
      else if (next.unreachableSeek && !unreachableSeek && next.isPlayerActive) snackBar.show(unreachableSeekNote);
      unreachableSeek = next.unreachableSeek;
    });
  }, [playerCubit]);

  let body;
  if (state.tracksStatus === TracksStatus.tracksLoaded) {
    body = <PodcastPlayerLayout model={model} podcast={podcast} status={<PlayerListeningStatus {...listeningProps} />} />;
  } else if (state.tracksStatus === TracksStatus.tracksError) {
    body = (
      <div class="centred">
        <ContentFailureDialog
          title={state.errorState.title}
          message={state.errorState.message}
          onRetry={() => void playerCubit.loadEpisodes(podcast)}
          onEscape={back}
        />
      </div>
    );
  } else {
    body = (
      <div class="centred" role="status" aria-label="Loading">
        <span class="spinner" />
      </div>
    );
  }

  return (
    <BaseActivityWidget
      model={model}
      actions={[shareAction, listeningAction]}
      nowPlaying={false}
      body={
        <div class="podcast-player">
          {body}
          <SnackBar message={snackBar.message} />
        </div>
      }
    />
  );
}

/**
 * The page's address follows the episode it shows: Next, Previous, a playlist tap or an
 * automatic advance give it the new episode's, in place (no new history entry), so that a
 * reload opens the episode that was playing.
 */
function useFollowedAddress(model: PodcastModel, playerCubit: PodcastPlayerCubit): void {
  const route = RouteScope.use();
  const navigator = NavigatorScope.use();
  useEffect(() => {
    const follow = (state: ActivePlayerState) => {
      const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
      if (item === undefined) return;
      const index = state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;
      navigator.replaceAddress(route, playerAddress(model.routePath, feedIndexOf(item, index)));
    };
    follow(playerCubit.state);
    return playerCubit.listen(follow);
  }, [playerCubit, route, navigator]);
}
