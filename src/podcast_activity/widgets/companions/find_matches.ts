/** At most this many matches are found; a search for a letter in a long transcript stops there. */
export const maxMatches = 1000;

/** The offsets of `query` in `text`, left to right without overlaps (both already case-folded). */
export function findMatches(text: string, query: string): number[] {
  const found: number[] = [];
  if (query === '') return found;
  for (let at = text.indexOf(query); at !== -1 && found.length < maxMatches; at = text.indexOf(query, at + query.length)) found.push(at);
  return found;
}
