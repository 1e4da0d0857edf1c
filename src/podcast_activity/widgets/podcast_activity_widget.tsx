import { useState } from 'preact/hooks';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { DeviceOrientationScope, GlobalAudioPlayerScope } from '../../builder_base/app_scopes';
import { usePortraitOnlyOrientation } from '../../builder_base/helpers/portrait_only_orientation';
import { PodcastCubit } from '../cubits/podcast_cubit';
import { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';
import type { PodcastModel } from '../models/podcast_model';
import { LoadedScreen } from '../../builder_base/activities/loaded_screen';
import { PodcastServicesLoaderScope, PodcastServicesScope, type PodcastActivityServices } from '../podcast_services';
import { PodcastCubitScope, PodcastPlayerScope } from '../podcast_scopes';
import { PodcastBody } from './podcast_body';
import { useEpisodeListAction } from './episode_list_options';
import { defaultEpisodeOrder } from '../cubits/episode_order';
import { PodcastScreenSearch, PodcastScreenSearchScope } from '../search/podcast_screen_search';
import './podcast_screen.css';

/**
 * The podcast screen: it owns the feed holder (which starts loading at once) and the player
 * holder, both created on first use and closed with the screen; audio keeps playing after.
 * Portrait only while it lives.
 */
export function PodcastActivityWidget({ model }: { model: PodcastModel }) {
  return (
    <LoadedScreen
      loader={PodcastServicesLoaderScope.use()}
      render={(services) => (
        <PodcastServicesScope.Provider value={services}>
          <PodcastScreenWithServices model={model} services={services} />
        </PodcastServicesScope.Provider>
      )}
    />
  );
}

function PodcastScreenWithServices({ model, services }: { model: PodcastModel; services: PodcastActivityServices }) {
  const globalAudioPlayer = GlobalAudioPlayerScope.use();
  usePortraitOnlyOrientation(DeviceOrientationScope.use());
  const views = services.episodeListViews;
  // Read while the feed loads: the list is drawn in its order at once when the feed is there.
  useState(() => void views.settings(model.routePath));
  const listAction = useEpisodeListAction(views, model.routePath);
  const [search] = useState(() => new PodcastScreenSearch());
  return (
    <PodcastCubitScope.Provider
      create={() => {
        const cubit = new PodcastCubit(services.podcastRepository);
        void cubit.loadPodcast(model.feedUrl);
        return cubit;
      }}
      dispose={(cubit) => void cubit.close()}
    >
      <PodcastPlayerScope.Provider
        create={() =>
          // The playlist plays in the list's order (read when the screen opened: the list waits for it too).
          new PodcastPlayerCubit(model.routePath, globalAudioPlayer, services.playerServices, () => views.knownSettings(model.routePath)?.order ?? defaultEpisodeOrder)
        }
        dispose={(cubit) => void cubit.close()}
      >
        <PodcastScreenSearchScope.Provider value={search}>
          <BaseActivityWidget model={model} actions={[listAction]} body={<PodcastBody model={model} />} search={search.query} />
        </PodcastScreenSearchScope.Provider>
      </PodcastPlayerScope.Provider>
    </PodcastCubitScope.Provider>
  );
}
