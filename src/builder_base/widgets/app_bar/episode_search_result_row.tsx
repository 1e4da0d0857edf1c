import type { EpisodeSearchResult } from '../../services/search/episode_search_result';

/** One episode result: its title, date and the snippet with the match marked; a tap opens it. */
export function EpisodeSearchResultRow({ result }: { result: EpisodeSearchResult }) {
  const { before, match, after } = result.snippet;
  return (
    <button type="button" class="search-result-row episode-search-result" onClick={() => result.open()}>
      <span class="episode-search-result-title">{result.title}</span>
      {result.dateText !== undefined && <span class="episode-search-result-date">{result.dateText}</span>}
      <span class="episode-search-result-snippet">
        {before}
        {match !== '' && <mark>{match}</mark>}
        {after}
      </span>
    </button>
  );
}
