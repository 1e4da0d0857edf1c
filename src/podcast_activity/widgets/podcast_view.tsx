import { AppRoute, NavigatorScope } from '../../platform/navigation';
import { useViewportSize } from '../../platform/viewport/use_viewport_size';
import { FixedRowList } from '../../platform/virtual_list/fixed_row_list';
import { AppModelScope, GlobalAudioPlayerScope } from '../../builder_base/app_scopes';
import type { Podcast } from '../../podcast_feed';
import type { PodcastModel } from '../models/podcast_model';
import { PodcastPlayerScope } from '../podcast_scopes';
import { PodcastListItem, podcastListItemHeight } from './podcast_list_item';
import { LoadedScreen } from '../../builder_base/activities/loaded_screen';
import { podcastPlayerPage } from '../podcast_activity';
import { PodcastServicesScope } from '../podcast_services';

/** Cover, title and description above the episode list; a tap opens the player on that episode. */
export function PodcastView({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  const navigator = NavigatorScope.use();
  const playerCubit = PodcastPlayerScope.use();
  const globalAudioPlayer = GlobalAudioPlayerScope.use();
  const services = PodcastServicesScope.use();
  const theme = model.theme ?? AppModelScope.use().globalTheme;
  const { width, height } = useViewportSize();
  const coverSide = width > height ? height / 3 : height / 6;

  const openPlayer = (index: number) => {
    // A page of its own each time, sharing this screen's player holder.
    const route = new AppRoute(
      { name: '' },
      () => (
        <PodcastPlayerScope.Provider value={playerCubit}>
          <PodcastServicesScope.Provider value={services}>
            <LoadedScreen
              loader={podcastPlayerPage}
              render={({ PodcastPlayer }) => (
                <PodcastPlayer model={model} podcast={podcast} index={index} globalAudioPlayer={globalAudioPlayer} playerCubit={playerCubit} />
              )}
            />
          </PodcastServicesScope.Provider>
        </PodcastPlayerScope.Provider>
      ),
      'page',
    );
    void navigator.push(route);
  };

  return (
    <div class="podcast-view">
      <div class="podcast-header">
        <div class="podcast-cover card" style={{ width: `${coverSide}px`, height: `${coverSide}px` }}>
          {podcast.podcastCoverUrl ? (
            <img src={podcast.podcastCoverUrl} alt="" class="podcast-cover-image" />
          ) : (
            <span class="podcast-no-cover">No cover image</span>
          )}
        </div>
        <div class="podcast-header-text">
          <h2 class="podcast-title">{podcast.title ?? ''}</h2>
          <p class="podcast-description">{podcast.description ?? ''}</p>
        </div>
      </div>
      <hr class="podcast-divider" />
      <h2 class="podcast-episodes-heading">Episodes</h2>
      <FixedRowList
        label="Episodes"
        items={podcast.episodes}
        rowHeight={podcastListItemHeight}
        renderRow={(episode, index) => <PodcastListItem episode={episode} theme={theme} onTap={() => openPlayer(index)} />}
      />
    </div>
  );
}
