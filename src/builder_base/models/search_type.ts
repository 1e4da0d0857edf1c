/** Whether and how an activity's app bar offers search. */
export type SearchType = 'none';

/** Text form of a search type: "SearchType." and the value's name. */
export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
