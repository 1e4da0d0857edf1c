/** A snippet of an episode's text; `match` is the matched part, marked when shown. */
export interface SearchResultSnippet {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/**
 * One episode found by a search, beside the activity results: its title, date and snippet,
 * the podcast it belongs to when results of several are shown (`groupTitle`), and what a tap
 * does (the screen that ran the query decides: open the player on it).
 */
export class EpisodeSearchResult {
  constructor(
    readonly title: string,
    readonly dateText: string | undefined,
    readonly snippet: SearchResultSnippet,
    readonly open: () => void,
    readonly groupTitle?: string,
  ) {}
}
