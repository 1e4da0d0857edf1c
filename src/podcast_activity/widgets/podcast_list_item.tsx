import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { CardListTile } from '../../builder_base/widgets/card_list_tile/card_list_tile';
import type { AppTheme } from '../../builder_base/theme/theme_data';
import { spokenDuration } from '../../audio_widgets/duration_text';
import type { EpisodeRow } from '../feed/podcast_feed_api';
import type { EpisodeListListening } from '../cubits/episode_list_listening';
import { useEpisodeMarks } from './use_episode_listening';
import { EpisodeProgressBar } from './episode_progress_bar';

export const podcastListItemHeight = 100;

export interface PodcastListItemProps {
  readonly row: EpisodeRow;
  readonly theme: AppTheme;
  readonly onTap: () => void;
  /** The row's download control, over the row's top right corner. */
  readonly download?: ComponentChildren;
  /** A failed download's message, below the title and summary (in place of the line under them). */
  readonly downloadFailure?: ComponentChildren;
  /** The podcast's listening as the list shows it, and this episode's key in it. */
  readonly listening: EpisodeListListening;
  readonly episodeKey: string;
  /** Opens the row's actions beside `anchor` (its menu button). */
  readonly onActions: (anchor: Element | null) => void;
  /**
   * Called once the row is on screen for its episode (what a tap on it needs is read ahead);
   * what it answers is called when the row leaves the screen or shows another episode.
   */
  readonly onShown?: () => (() => void) | void;
}

/**
 * One episode row: its image when it has one, the title, the summary, and a line with its
 * length, its "Played" mark or progress, and the date. The texts come worked out from the
 * feed worker, so drawing a row parses nothing; the row draws again only when its own
 * marks change, and a position tick draws only its progress bar. The episode the player
 * has is marked as the current one.
 */
export function PodcastListItem({ row, theme, onTap, download, downloadFailure, listening, episodeKey, onActions, onShown }: PodcastListItemProps) {
  const marks = useEpisodeMarks(listening, episodeKey);
  useEffect(() => onShown?.(), [episodeKey]);
  const menuButton = useRef<HTMLButtonElement>(null);
  const knownSeconds = marks.audioSeconds ?? row.durationSeconds;
  const openActions = () => onActions(menuButton.current);
  return (
    <div class={marks.current ? 'podcast-list-item podcast-list-item-current' : 'podcast-list-item'}>
      <CardListTile
        theme={theme}
        height={podcastListItemHeight}
        image={row.imageUrl}
        label={row.title}
        onTap={onTap}
        current={marks.current}
        onLongPress={openActions}
        content={
          <span class="podcast-list-item-content">
            <span class="podcast-list-item-title">{row.title}</span>
            <span class="podcast-list-item-summary">{row.summary}</span>
            {downloadFailure}
            <span class="podcast-list-item-footer">
              {row.numberText !== undefined && <span class="podcast-list-item-number">{row.numberText}</span>}
              {row.kind !== undefined && <span class="podcast-list-item-kind">{row.kind === 'bonus' ? 'Bonus' : 'Trailer'}</span>}
              {knownSeconds !== undefined && <span class="podcast-list-item-duration">{spokenDuration(knownSeconds * 1000)}</span>}
              {marks.played ? (
                <span class="podcast-list-item-played">Played</span>
              ) : (
                // Only a row with progress to show follows the position (most rows never do).
                marks.started && <EpisodeProgressBar listening={listening} episodeKey={episodeKey} fallbackSeconds={knownSeconds} />
              )}
              {row.dateText !== undefined && <span class="podcast-list-item-date">{row.dateText}</span>}
            </span>
          </span>
        }
      />
      <div class="podcast-list-item-actions">
        {download}
        <button ref={menuButton} type="button" class="podcast-list-item-menu" aria-label="Episode actions" title="Episode actions" aria-haspopup="menu" onClick={openActions} />
      </div>
    </div>
  );
}

/** A row whose fields are on their way from the worker: the card's outline, nothing to read or tap. */
export function PodcastListItemPlaceholder() {
  return <div class="podcast-list-item-placeholder" aria-hidden="true" style={{ height: `${podcastListItemHeight}px` }} />;
}
