import type { VNode } from 'preact';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { FixedRowList } from '../../platform/virtual_list/fixed_row_list';
import type { FeedPodcast } from '../feed/feed_podcast';
import type { EpisodeRow } from '../feed/podcast_feed_api';
import type { EpisodeListMap } from '../feed/episode_list_map';
import { PodcastListItemPlaceholder, podcastListItemHeight } from './podcast_list_item';

const rowKey = (row: EpisodeRow) => row.key;
const renderPlaceholder = () => <PodcastListItemPlaceholder />;

/**
 * The episode rows in the list's order (`map`): a row is drawn by `renderRow` with its
 * episode's feed index, and the rows on screen are asked of the feed worker by feed index.
 */
export function PodcastEpisodeList({
  podcast,
  map,
  renderRow,
}: {
  podcast: FeedPodcast;
  map: EpisodeListMap;
  renderRow: (row: EpisodeRow, feedIndex: number) => VNode;
}) {
  const current = useRef(map);
  current.current = map;
  // The same row at the same place is the same episode: a row draws again only on a change of its own.
  const renderAt = useCallback((row: EpisodeRow, position: number) => renderRow(row, current.current.feedIndexAt(position)), [renderRow]);
  const shown = useRef<[number, number] | undefined>(undefined);
  const request = (first: number, end: number) => {
    shown.current = [first, end];
    for (const [from, to] of current.current.feedRuns(first, end)) podcast.requestRows(from, to);
  };
  // A new order or a new set of hidden episodes puts other episodes in the window.
  useEffect(() => {
    if (shown.current) request(...shown.current);
  }, [map]);
  if (map.count === 0) return <p class="podcast-episodes-empty">All episodes have been played.</p>;
  return (
    <FixedRowList
      label="Episodes"
      count={map.count}
      rowAt={(position) => podcast.rowAt(map.feedIndexAt(position))}
      rowKey={rowKey}
      rowHeight={podcastListItemHeight}
      renderRow={renderAt}
      renderPlaceholder={renderPlaceholder}
      onShownRangeChange={request}
    />
  );
}
