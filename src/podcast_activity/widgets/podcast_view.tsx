/*
 * Puts the podcast screen together: header, optional season and trailer controls, then the episode
 * list. The chosen season is kept here and feeds both the season filter and the channel trailer;
 * the filter's result goes into the list map, which decides the episodes shown and their order.
 * The controller supplies the row renderer, the way to the player and the snack bar's message.
 */
import { useEffect, useState } from 'preact/hooks';
import { useViewportSize } from '../../platform/viewport/use_viewport_size';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { PodcastModel } from '../models/podcast_model';
import { PodcastServicesScope } from '../podcast_services';
import { PodcastEpisodeList } from './podcast_episode_list';
import { useEpisodeListSettings } from './episode_list_options';
import { useEpisodeListMap } from './use_episode_list_map';
import { useSeasonFilter } from './use_season_filter';
import { SeasonPicker, TrailerRow } from './episode_list_header';
import { PodcastHeader } from './podcast_header';
import { usePodcastViewController } from './use_podcast_view_controller';
import { useChannelTrailer } from './use_channel_trailer';
import { SnackBar } from '../../builder_base/widgets/snack_bar';

/** Cover, title and description above the episode list; a tap opens the player on that episode. */
export function PodcastView({ model, podcast }: { model: PodcastModel; podcast: FeedPodcast }) {
  const services = PodcastServicesScope.use();
  const { width, height } = useViewportSize();
  // A wide window of 1200 by 900 gives a side of 300, a tall one of 400 by 900 gives 150; a square
  // window counts as tall.
  const coverSide = width > height ? height / 3 : height / 6;
  const [, setChanged] = useState(0);
  // The podcast changes in place and stays the same object, so a counter forces the redraw that
  // reads its overview and rows again. What `onChange` returns ends the subscription.
  useEffect(() => podcast.onChange(() => setChanged((count) => count + 1)), [podcast]);
  const { seasons } = podcast.overview;
  const listSettings = useEpisodeListSettings(services.episodeListViews, model.routePath);
  // Undefined means that no season is chosen.
  const [season, setSeason] = useState<number | undefined>(undefined);
  const seasonFilter = useSeasonFilter(podcast, season);
  // Undefined while the list cannot be worked out yet, which draws the spinner below in place of
  // the rows.
  const listMap = useEpisodeListMap(podcast, model.routePath, listSettings, services.playerServices.playedEpisodes, seasonFilter.filtered);
  const controller = usePodcastViewController(model, podcast);
  const channelTrailer = useChannelTrailer(model, podcast, season);

  // An episode that is a trailer goes before the channel's own trailer, so at most one trailer row
  // shows. Its title stays blank until `rowAt` has the row.
  return (
    <div class="podcast-view">
      <PodcastHeader model={model} overview={podcast.overview} coverSide={coverSide} />
      <hr class="podcast-divider" />
      <h2 class="podcast-episodes-heading">Episodes</h2>
      {(seasons !== undefined || seasonFilter.trailerIndex !== undefined || channelTrailer !== undefined) && (
        <div class="episode-list-controls">
          {seasons !== undefined && <SeasonPicker seasons={seasons} chosen={season} onChoose={setSeason} />}
          {seasonFilter.trailerIndex !== undefined ? (
            <TrailerRow title={podcast.rowAt(seasonFilter.trailerIndex)?.title ?? ''} onTap={() => controller.openPlayer(seasonFilter.trailerIndex!)} />
          ) : (
            channelTrailer !== undefined && <TrailerRow title={channelTrailer.title} playing={channelTrailer.playing} onTap={channelTrailer.tap} />
          )}
        </div>
      )}
      {/* A finger down on a row, or the focus on it, fetches a short playlist ahead of the tap. */}
      <div class="podcast-episodes" onPointerDown={() => podcast.preloadMediaItems()} onFocusIn={() => podcast.preloadMediaItems()}>
        {listMap === undefined ? (
          <div class="centred" role="status" aria-label="Loading episodes">
            <span class="spinner" />
          </div>
        ) : (
          <PodcastEpisodeList podcast={podcast} map={listMap} renderRow={controller.renderRow} />
        )}
      </div>
      <SnackBar message={controller.snackBarMessage} />
    </div>
  );
}
