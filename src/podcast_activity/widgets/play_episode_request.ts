import { useEffect } from 'preact/hooks';
import { NavigatorScope, RouteScope, type AppRoute } from '../../platform/navigation';
import { debugPrint } from '../../platform/logging/debug_print';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { PlayEpisodeRequest } from '../models/player_page_request';

/** Podcast routes whose play request has been acted on: a later draw plays nothing. */
const handledRequests = new WeakSet<AppRoute>();

/**
 * Plays the episode a `PlayEpisodeRequest` names (a tap on the downloads list) once, when the
 * route was pushed with one: the episode is found by its audio address, the feed read to its
 * end, so a feed that gained episodes since the download still plays the right one. An
 * episode the feed no longer has plays nothing; the podcast screen stays.
 */
export function usePlayEpisodeRequest(podcast: FeedPodcast, play: (index: number) => void): void {
  const route = RouteScope.use();
  const navigator = NavigatorScope.use();
  useEffect(() => {
    const url = (route.settings.arguments as Partial<PlayEpisodeRequest> | undefined)?.playAudioUrl;
    if (typeof url !== 'string' || handledRequests.has(route)) return;
    handledRequests.add(route);
    podcast.episodeIndexOfAudio(url).then(
      (index) => {
        if (index < 0) debugPrint(`The feed no longer has the episode at ${url}.`);
        // Only while the podcast is still the screen on top: the user may have gone on meanwhile.
        else if (navigator.top === route) play(index);
      },
      (error) => debugPrint(`Could not find the episode at ${url}: ${String(error)}`),
    );
  }, [podcast]);
}
