/**
 * Whether and how an activity's app bar offers search: `none`, or `episodes` (a search
 * action that opens the search bar; the screen searches its podcast's episodes, the
 * dashboard the app's activities and the episodes of the podcasts read).
 */
export type SearchType = 'none' | 'episodes';

/** Text form of a search type: "SearchType." and the value's name. */
export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
