import type { VNode } from 'preact';
import { useCallback, useEffect, useMemo, useRef } from 'preact/hooks';
import { NavigatorScope, RouteScope } from '../../platform/navigation';
import { AppModelScope, GlobalAudioPlayerScope } from '../../builder_base/app_scopes';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { EpisodeRow } from '../feed/podcast_feed_api';
import type { PodcastModel } from '../models/podcast_model';
import { PodcastServicesScope } from '../podcast_services';
import { PodcastPlayerScope } from '../podcast_scopes';
import { PodcastListItem } from './podcast_list_item';
import { EpisodeDownloadButton, EpisodeDownloadFailure } from '../downloads/episode_download_button';
import { sharedEpisodePath } from '../models/player_page_request';
import { PlayerPageOpener } from './player_page_opener';
import { rawPositionKey } from '../cubits/position_key';
import { openEpisodeRowActions } from './episode_row_actions';
import { PodcastScreenSearchScope } from '../search/podcast_screen_search';
import { useRowListening } from './use_row_listening';
import { shareEpisode } from './share_episode';
import { useSnackBar } from '../../builder_base/widgets/snack_bar';

export interface PodcastViewController {
  /** Opens the player page on the episode (its index in the feed), starting it: a tap's doing. */
  readonly openPlayer: (index: number) => void;
  /** Draws one episode row; keeps its identity while the rows' data stays. */
  readonly renderRow: (row: EpisodeRow, index: number) => VNode;
  /** What the screen's snack bar says (a share's outcome). */
  readonly snackBarMessage: string | undefined;
}

/**
 * What the podcast screen does, apart from drawing it: opening the player page (a tap, a
 * reopened address, the now-playing bar, a search result), the playlist fetched ahead of a
 * tap, the switch to stored copies when a download is kept or removed, and the rows' actions.
 */
export function usePodcastViewController(model: PodcastModel, podcast: FeedPodcast): PodcastViewController {
  const navigator = NavigatorScope.use();
  const playerCubit = PodcastPlayerScope.use();
  const globalAudioPlayer = GlobalAudioPlayerScope.use();
  const services = PodcastServicesScope.use();
  const theme = model.theme ?? AppModelScope.use().globalTheme;
  const route = RouteScope.use();
  // One opener for the screen's feed: every way to the player page goes through it.
  const opener = useMemo(
    () => new PlayerPageOpener({ model, podcast, playerCubit, globalAudioPlayer, services, navigator, route }),
    [podcast],
  );
  // The request the route was pushed with (a reopened address, the now-playing bar, a
  // download), then those the bar sends while the screen is on display.
  useEffect(() => services.listening.playerPages.attach(route, (request) => opener.open(request)), [opener]);
  // Rows draw again only when their data changes: the row renderer keeps its identity.
  const tap = (index: number) => opener.open({ feedIndex: index, play: true });
  const openPlayerNow = useRef(tap);
  openPlayerNow.current = tap;
  // A search result opens its episode as a tap on its row does.
  PodcastScreenSearchScope.use().attach(podcast, (index) => openPlayerNow.current(index));
  const downloads = services.listening.downloads;
  const snackBar = useSnackBar();
  const tell = useRef(snackBar.show);
  const podcastTitle = podcast.overview.title ?? model.title;
  const { listening, readAhead, whenIdle } = useRowListening(model.routePath, services, playerCubit);
  // A short playlist is fetched once the whole feed is read and the page is idle, so that
  // next and previous reach the others from a tap's first moment (a long one joins after).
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
  const openPlayerOnTap = useCallback((index: number) => openPlayerNow.current(index), []);
  return { openPlayer: openPlayerOnTap, renderRow, snackBarMessage: snackBar.message };
}
