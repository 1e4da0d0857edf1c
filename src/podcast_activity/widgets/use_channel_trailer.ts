import { useEffect, useMemo } from 'preact/hooks';
import { ActivePlayerCubit } from '../../audio_utilities';
import { GlobalAudioPlayerScope } from '../../builder_base/app_scopes';
import { useCubitState } from '../../platform/state';
import type { MediaItem } from '../../platform/audio';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { ChannelTrailer } from '../feed/podcast_feed_api';
import type { PodcastModel } from '../models/podcast_model';
import { PodcastServicesScope } from '../podcast_services';

/** The show's own trailer as its row offers it: its title, whether it plays, and the tap. */
export interface ChannelTrailerRow {
  readonly title: string;
  readonly playing: boolean;
  readonly tap: () => void;
}

/** The trailer for the chosen season: that season's, else one for no season; the newest when no season is chosen. */
export function trailerFor(trailers: readonly ChannelTrailer[] | undefined, season: number | undefined): ChannelTrailer | undefined {
  if (trailers === undefined) return undefined;
  if (season === undefined) return trailers[0];
  return trailers.find((trailer) => trailer.seasonNumber === season) ?? trailers.find((trailer) => trailer.seasonNumber === undefined);
}

/** The player id of a show's trailer: its own, so that no episode's place, row or record is touched. */
export const trailerPlayerId = (routePath: string) => `${routePath}#trailer`;

/**
 * The show's own trailer (a feed's channel-level trailer, which is no episode), when the
 * feed offers one and no episode is a trailer: a tap plays it through the app's audio
 * handler as a playlist of its own (any other playback stops), a tap while it plays pauses
 * it. Its player is not a podcast's, so it keeps no position and shows no now-playing bar.
 */
export function useChannelTrailer(model: PodcastModel, podcast: FeedPodcast, season: number | undefined): ChannelTrailerRow | undefined {
  const services = PodcastServicesScope.use();
  const globalAudioPlayer = GlobalAudioPlayerScope.use();
  const trailer = trailerFor(podcast.overview.channelTrailers, season);
  const playerId = trailerPlayerId(model.routePath);
  // Made with the screen (it only follows the global record), so a trailer still playing shows so.
  const cubit = useMemo(() => new ActivePlayerCubit(playerId, globalAudioPlayer, services.playerServices), [playerId]);
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  if (trailer === undefined) return undefined;
  const active = state.isPlayerActive && state.currentMediaItem?.id === trailer.url;
  const title = trailer.title ?? podcast.overview.title ?? model.title;
  return {
    title,
    playing: active && state.playing,
    tap: () => {
      if (active) void (state.playing ? cubit.pausePlayer() : cubit.play());
      else void cubit.startPlaylist(playerId, 0, [trailerItem(trailer, title, podcast.overview.title ?? model.title, podcast.overview.podcastCoverUrl)]);
    },
  };
}

function trailerItem(trailer: ChannelTrailer, title: string, podcastTitle: string, coverUrl: string | undefined): MediaItem {
  return { id: trailer.url, title, album: podcastTitle, ...(coverUrl !== undefined ? { artUri: coverUrl } : {}), playable: true };
}
