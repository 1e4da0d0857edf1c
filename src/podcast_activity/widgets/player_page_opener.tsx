import { AppRoute, type AppNavigator } from '../../platform/navigation';
import { debugPrint } from '../../platform/logging/debug_print';
import { LoadedScreen } from '../../builder_base/activities/loaded_screen';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { podcastPlayerPage } from '../player_page_chunk';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { PodcastModel } from '../models/podcast_model';
import { playerAddress, type PlayerPageRequest, type PlayerPageStart } from '../models/player_page_request';
import type { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';
import { PodcastServicesScope, type PodcastActivityServices } from '../podcast_services';
import { PodcastPlayerScope } from '../podcast_scopes';
import { preparePlayback } from './player/prepare_playback';
import { delay, pageWaitMs, playable, restoreSelection } from './player_page_opening';

/** What a podcast screen's opener works with: the screen's own holders, route and feed. */
export interface PlayerPageOpenerParts {
  readonly model: PodcastModel;
  readonly podcast: FeedPodcast;
  readonly playerCubit: PodcastPlayerCubit;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly services: PodcastActivityServices;
  readonly navigator: AppNavigator;
  /** The podcast screen's route: a request opens only while it is the top one. */
  readonly route: AppRoute;
}

/**
 * The one way a podcast screen opens its player page, whatever asked (a row, the trailer,
 * a search result, a reopened address or shared link, the now-playing bar, the downloads
 * list): it selects the episode (starting it, or paused where it stands) and pushes a page
 * sharing the screen's player holder. An episode named by its audio address is looked up
 * in the feed read to its end, and one past the episodes read so far waits for the end;
 * one the feed does not have opens nothing, and nor does a request once the user has gone
 * on from the screen.
 */
export class PlayerPageOpener {
  constructor(private readonly parts: PlayerPageOpenerParts) {}

  open(request: PlayerPageRequest): void {
    const { podcast, navigator, route } = this.parts;
    if (navigator.top !== route) return;
    if ('audioUrl' in request) {
      const { audioUrl, ...start } = request;
      podcast.episodeIndexOfAudio(audioUrl).then(
        (feedIndex) => {
          if (feedIndex < 0) debugPrint(`The feed no longer has the episode at ${audioUrl}.`);
          else this.open({ feedIndex, ...start });
        },
        (error) => debugPrint(`Could not find the episode at ${audioUrl}: ${String(error)}`),
      );
    } else if (request.feedIndex < podcast.episodeCount) {
      this.openOn(request.feedIndex, request);
    } else {
      // A long feed is read to its end first; an index past that leaves the podcast screen.
      podcast.whenComplete().then(() => request.feedIndex < podcast.episodeCount && this.open(request), () => {});
    }
  }

  private openOn(index: number, start: PlayerPageStart): void {
    const { model, podcast, playerCubit, globalAudioPlayer, services, navigator } = this.parts;
    // Playback starts from the episode's own item, in the tap's own task when the page holds
    // it (the first rows' items, a short playlist), and the browser's autoplay rule is met by
    // the tap. A page reopened from its address starts nothing: there was no tap.
    const started = !start.play ? restoreSelection(playerCubit, podcast, index, start.atSeconds) : preparePlayback({
      playerId: model.routePath,
      podcast,
      index,
      cubit: playerCubit,
      globalAudioPlayer,
      handlerRegistry: services.playerServices.handlerRegistry,
      ...(services.whenIdle ? { whenIdle: services.whenIdle } : {}),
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
  }
}
