import { CardListTile } from '../../builder_base/widgets/card_list_tile/card_list_tile';
import type { AppTheme } from '../../builder_base/theme/theme_data';
import { episodeSummaryText, formatEpisodeDate, type PodcastEpisode } from '../../podcast_feed';

export const podcastListItemHeight = 100;

/** One episode row: its image when it has one, the title, the summary and the date. */
export function PodcastListItem({ episode, theme, onTap }: { episode: PodcastEpisode; theme: AppTheme; onTap: () => void }) {
  return (
    <CardListTile
      theme={theme}
      height={podcastListItemHeight}
      image={episode.iTunesImageUrl}
      label={episode.title}
      onTap={onTap}
      content={
        <span class="podcast-list-item-content">
          <span class="podcast-list-item-title">{episode.title}</span>
          <span class="podcast-list-item-summary">{episodeSummaryText(episode)}</span>
          {episode.pubDate !== undefined && <span class="podcast-list-item-date">{formatEpisodeDate(episode.pubDate)}</span>}
        </span>
      }
    />
  );
}
