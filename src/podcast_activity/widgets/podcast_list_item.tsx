import type { ComponentChildren } from 'preact';
import { CardListTile } from '../../builder_base/widgets/card_list_tile/card_list_tile';
import type { AppTheme } from '../../builder_base/theme/theme_data';
import type { EpisodeRow } from '../feed/podcast_feed_api';

export const podcastListItemHeight = 100;

/**
 * One episode row: its image when it has one, the title, the summary and the date. The
 * summary and the date text come worked out from the feed worker, so drawing a row parses
 * nothing. `download` is the row's download control, over the row's top right corner.
 */
export function PodcastListItem({ row, theme, onTap, download }: { row: EpisodeRow; theme: AppTheme; onTap: () => void; download?: ComponentChildren }) {
  return (
    <div class="podcast-list-item">
      <CardListTile
        theme={theme}
        height={podcastListItemHeight}
        image={row.imageUrl}
        label={row.title}
        onTap={onTap}
        content={
          <span class="podcast-list-item-content">
            <span class="podcast-list-item-title">{row.title}</span>
            <span class="podcast-list-item-summary">{row.summary}</span>
            {row.dateText !== undefined && <span class="podcast-list-item-date">{row.dateText}</span>}
          </span>
        }
      />
      {download !== undefined && <div class="podcast-list-item-download">{download}</div>}
    </div>
  );
}

/** A row whose fields are on their way from the worker: the card's outline, nothing to read or tap. */
export function PodcastListItemPlaceholder() {
  return <div class="podcast-list-item-placeholder" aria-hidden="true" style={{ height: `${podcastListItemHeight}px` }} />;
}
