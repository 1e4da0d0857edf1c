import { useEffect } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import { BaseActivityWidget } from '../../../builder_base/activities/base_activity_widget';
import { ContentFailureDialog } from '../../../builder_base/widgets/content_failure_dialog';
import { SnackBar, useSnackBar } from '../../../builder_base/widgets/snack_bar';
import type { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ActivePlayerStatus, TracksStatus, type ActivePlayerState } from '../../../audio_utilities';
import type { Podcast } from '../../../podcast_feed';
import type { PodcastPlayerCubit } from '../../cubits/podcast_player_cubit';
import type { PodcastModel } from '../../models/podcast_model';
import { PodcastServicesScope } from '../../podcast_services';
import { PodcastPlayerLayout } from './podcast_player_layout';
import { preparePlayback } from './prepare_playback';

export interface PodcastPlayerProps {
  readonly model: PodcastModel;
  readonly podcast: Podcast;
  readonly index: number;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly playerCubit: PodcastPlayerCubit;
}

const redrawOn = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.isPlayerActive !== b.isPlayerActive || a.tracksStatus !== b.tracksStatus || a.currentIndex !== b.currentIndex;

/**
 * The player page of one podcast: starts or continues playback from the tapped episode and
 * shows the cover, the notes and playlist drawer, the timeline and the controls.
 */
export function PodcastPlayer({ model, podcast, index, globalAudioPlayer, playerCubit }: PodcastPlayerProps) {
  const services = PodcastServicesScope.use();
  const state = useCubitState(playerCubit, redrawOn);
  const snackBar = useSnackBar();

  useEffect(() => {
    void preparePlayback({
      playerId: model.routePath,
      podcast,
      index,
      cubit: playerCubit,
      globalAudioPlayer,
      handlerRegistry: services.playerServices.handlerRegistry,
    });
  }, []);

  useEffect(
    () =>
      playerCubit.listen((next) => {
        if (next.activePlayerStatus === ActivePlayerStatus.error && next.isPlayerActive) snackBar.show(next.errorState.message);
      }),
    [playerCubit],
  );

  let body;
  if (state.tracksStatus === TracksStatus.tracksLoaded) {
    body = <PodcastPlayerLayout model={model} podcast={podcast} />;
  } else if (state.tracksStatus === TracksStatus.tracksError) {
    body = (
      <div class="centred">
        <ContentFailureDialog
          title={state.errorState.title}
          message={state.errorState.message}
          onRetry={() => void playerCubit.loadEpisodes(podcast)}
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
      body={
        <div class="podcast-player">
          {body}
          <SnackBar message={snackBar.message} />
        </div>
      }
    />
  );
}
