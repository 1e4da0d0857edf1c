import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { delay, pageWaitMs, playable, restoreSelection, usePlayerPageRestore } from './player_page_opening';
import { AppRoute, NavigatorScope, RouteScope } from '../../platform/navigation';
import { useViewportSize } from '../../platform/viewport/use_viewport_size';
import { AppModelScope, GlobalAudioPlayerScope } from '../../builder_base/app_scopes';
import { LoadedScreen } from '../../builder_base/activities/loaded_screen';
import { podcastPlayerPage } from '../player_page_chunk';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { EpisodeRow } from '../feed/podcast_feed_api';
import type { PodcastModel } from '../models/podcast_model';
import { PodcastServicesScope } from '../podcast_services';
import { PodcastPlayerScope } from '../podcast_scopes';
import { PodcastListItem } from './podcast_list_item';
import { PodcastEpisodeList } from './podcast_episode_list';
import { useEpisodeListSettings } from './episode_list_options';
import { useEpisodeListMap } from './use_episode_list_map';
import { preparePlayback } from './player/prepare_playback';
import { EpisodeDownloadButton, EpisodeDownloadFailure } from '../downloads/episode_download_button';
import { playerAddress } from '../models/player_page_request';
import { usePlayEpisodeRequest } from './play_episode_request';
import { rawPositionKey } from '../cubits/position_key';
import { openEpisodeRowActions } from './episode_row_actions';
import { PodcastNotificationBell } from '../notifications/podcast_notification_bell';
import { PodcastScreenSearchScope } from '../search/podcast_screen_search';
import { useRowListening } from './use_row_listening';
import { useSeasonFilter } from './use_season_filter';
import { SeasonPicker, TrailerRow } from './episode_list_header';
import { SupportTheShow } from './support_the_show';
import { shareEpisode } from './share_episode';
import { sharedEpisodePath } from '../models/player_page_request';
import { SnackBar, useSnackBar } from '../../builder_base/widgets/snack_bar';

/** Cover, title and description above the episode list; a tap opens the player on that episode. */
export function PodcastView({ model, podcast }: { model: PodcastModel; podcast: FeedPodcast }) {
  const navigator = NavigatorScope.use();
  const playerCubit = PodcastPlayerScope.use();
  const globalAudioPlayer = GlobalAudioPlayerScope.use();
  const services = PodcastServicesScope.use();
  const theme = model.theme ?? AppModelScope.use().globalTheme;
  const { width, height } = useViewportSize();
  const coverSide = width > height ? height / 3 : height / 6;
  const [, setChanged] = useState(0);
  useEffect(() => podcast.onChange(() => setChanged((count) => count + 1)), [podcast]);
  const { title, description, podcastCoverUrl, seasons, funding } = podcast.overview;
  const listSettings = useEpisodeListSettings(services.episodeListViews, model.routePath);
  const [season, setSeason] = useState<number | undefined>(undefined);
  const seasonFilter = useSeasonFilter(podcast, season);
  const listMap = useEpisodeListMap(podcast, model.routePath, listSettings, services.playerServices.playedEpisodes, seasonFilter.filtered);

  const openPlayer = (index: number, restoring = false, atSeconds?: number) => {
    // Playback starts in the tap's own task: the playlist is there already (asked for when
    // the list loaded, or when the finger came down), and the browser's autoplay rule is met
    // by the tap. A page reopened from its address starts nothing: there was no tap.
    const started = restoring ? restoreSelection(playerCubit, podcast, index, atSeconds) : preparePlayback({
      playerId: model.routePath,
      podcast,
      index,
      cubit: playerCubit,
      globalAudioPlayer,
      handlerRegistry: services.playerServices.handlerRegistry,
    });
    podcast.episodeDetails(index).catch(() => {});
    // A page of its own each time, sharing this screen's player holder.
    const route = new AppRoute(
      { name: '', address: playerAddress(model.routePath, index) },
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
    // The page is drawn once the audio can play, or after `pageWaitMs` at the most: drawing
    // it takes the thread for a while, and the audio's own start (its events run on this
    // thread) would otherwise wait behind it.
    // (Past "ready", one more task lets the element's "playing" through first.)
    services.listening.openingPlayer.next(true);
    void Promise.race([started.then(() => playable(playerCubit)).then(() => delay(0)), delay(pageWaitMs)])
      .then(() => void navigator.push(route))
      .finally(() => services.listening.openingPlayer.next(false));
  };
  usePlayerPageRestore(podcast, (index, atSeconds) => openPlayer(index, true, atSeconds));
  usePlayEpisodeRequest(podcast, (index) => openPlayer(index));
  const route = RouteScope.use();
  useEffect(() => {
    // The now-playing bar asks the podcast screen on display for its player, on the playing episode.
    const subscription = services.listening.openPlayerRequests.subscribe((request) => {
      if (request.playerId === model.routePath && navigator.top === route) openPlayerNow.current(request.index, true);
    });
    return () => subscription.unsubscribe();
  }, []);
  // Rows draw again only when their data changes: the row renderer keeps its identity.
  const openPlayerNow = useRef(openPlayer);
  openPlayerNow.current = openPlayer;
  // A search result opens its episode as a tap on its row does.
  PodcastScreenSearchScope.use().attach(podcast, (index) => openPlayerNow.current(index));
  const downloads = services.listening.downloads;
  const snackBar = useSnackBar();
  const tell = useRef(snackBar.show);
  const podcastTitle = title ?? model.title;
  const { listening, readAhead, whenIdle } = useRowListening(model.routePath, services, playerCubit);
  // The playlist is fetched once the whole feed is read and the page is idle, so that a tap
  // finds it here: working out and sending thousands of items is not on the tap's path.
  const preloadPlaylistWhenIdle = () => {
    const whenIdle = services.whenIdle;
    if (whenIdle) podcast.whenComplete().then(() => whenIdle(() => podcast.preloadMediaItems()), () => {});
  };
  useEffect(preloadPlaylistWhenIdle, [podcast]);
  useEffect(() => {
    // Read again on each opening: the browser may have dropped a stored file meanwhile.
    // Once the page idles, so that the list's first frames do not wait for the storage estimate.
    whenIdle(() => void downloads.refresh());
    // A download kept or removed: the playlist loaded here plays the stored copy, or the
    // address again, from now on, and the next one is asked of the worker afresh.
    const subscription = services.listening.sources.changes.subscribe((sources) => {
      podcast.forgetMediaItems();
      playerCubit.switchItemSources(sources);
      preloadPlaylistWhenIdle();
    });
    return () => subscription.unsubscribe();
  }, [downloads, podcast]);
  const renderRow = useCallback(
    (row: EpisodeRow, index: number /* in the feed */) => {
      const episodeKey = rawPositionKey(model.routePath, row.title, index);
      return (
        <PodcastListItem
          row={row}
          theme={theme}
          onTap={() => openPlayerNow.current(index)}
          onShown={() => readAhead.add([row.title, index])}
          listening={listening}
          episodeKey={episodeKey}
          onActions={(anchor) =>
            void openEpisodeRowActions({
              navigator, anchor, listening, playerCubit, episodeKey, title: row.title, feedIndex: index,
              onShare: () => void shareEpisode(services.share, row.title, sharedEpisodePath(model.routePath, index), tell.current),
            })
          }
          download={
            <div class="podcast-list-item-download">
              <EpisodeDownloadButton downloads={downloads} url={row.audioUrl} label={{ title: row.title, podcastTitle, playerId: model.routePath }} withFailure={false} />
            </div>
          }
          downloadFailure={<EpisodeDownloadFailure downloads={downloads} url={row.audioUrl} />}
        />
      );
    },
    [theme, downloads, podcastTitle, listening],
  );

  return (
    <div class="podcast-view">
      <div class="podcast-header">
        <div class="podcast-cover card" style={{ '--cover-side': `${coverSide}px` }}>
          {podcastCoverUrl ? (
            <img src={podcastCoverUrl} alt="" class="podcast-cover-image" />
          ) : (
            <span class="podcast-no-cover">No cover image</span>
          )}
        </div>
        <div class="podcast-header-text">
          <h2 class="podcast-title">{title ?? ''}</h2>
          <p class="podcast-description">{description ?? ''}</p>
          <SupportTheShow funding={funding} />
        </div>
        <PodcastNotificationBell feedUrl={model.feedUrl} podcastRoute={model.routePath} />
      </div>
      <hr class="podcast-divider" />
      <h2 class="podcast-episodes-heading">Episodes</h2>
      {(seasons !== undefined || seasonFilter.trailerIndex !== undefined) && (
        <div class="episode-list-controls">
          {seasons !== undefined && <SeasonPicker seasons={seasons} chosen={season} onChoose={setSeason} />}
          {seasonFilter.trailerIndex !== undefined && (
            <TrailerRow title={podcast.rowAt(seasonFilter.trailerIndex)?.title ?? ''} onTap={() => openPlayerNow.current(seasonFilter.trailerIndex!)} />
          )}
        </div>
      )}
      {/* A finger down on a row, or the focus on it, fetches the playlist ahead of the tap. */}
      <div class="podcast-episodes" onPointerDown={() => podcast.preloadMediaItems()} onFocusIn={() => podcast.preloadMediaItems()}>
        {listMap === undefined ? (
          <div class="centred" role="status" aria-label="Loading episodes">
            <span class="spinner" />
          </div>
        ) : (
          <PodcastEpisodeList podcast={podcast} map={listMap} renderRow={renderRow} />
        )}
      </div>
      <SnackBar message={snackBar.message} />
    </div>
  );
}
