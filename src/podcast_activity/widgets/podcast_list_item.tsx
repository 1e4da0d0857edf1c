import { episodeSummaryText, formatEpisodeDate, type PodcastEpisode } from '../../podcast_feed';

export const podcastListItemHeight = 100;

/** One episode row: its image when it has one, the title, the summary and the date. */
export function PodcastListItem({ episode, onTap }: { episode: PodcastEpisode; onTap: () => void }) {
  return (
    <button type="button" class="podcast-list-item card" onClick={onTap} aria-label={episode.title}>
      {episode.iTunesImageUrl && <img class="podcast-list-item-image" src={episode.iTunesImageUrl} alt="" loading="lazy" />}
      <span class="podcast-list-item-content">
        <span class="podcast-list-item-title">{episode.title}</span>
        <span class="podcast-list-item-summary">{episodeSummaryText(episode)}</span>
        {episode.pubDate !== undefined && <span class="podcast-list-item-date">{formatEpisodeDate(episode.pubDate)}</span>}
      </span>
    </button>
  );
}
