/*
 * Searches the transcript's text in memory and reports the match jumped to through `onMatch`, as a
 * row plus text offsets. Typing recomputes the matches and clears the current one; only a jump
 * picks a new one, which the parent then scrolls to and marks.
 */
import { useMemo, useState } from 'preact/hooks';
import { rowAtOffset, type Transcript } from '../../companions/transcript';
import { findMatches } from './find_matches';

export interface TranscriptMatch {
  readonly row: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The search field over the transcript: finds every match (case ignored) as it is typed;
 * Enter, "Next match" and "Previous match" jump between them.
 */
export function TranscriptSearch({ transcript, onMatch }: { transcript: Transcript; onMatch: (match: TranscriptMatch | undefined) => void }) {
  const [query, setQuery] = useState('');
  // The match jumped to; undefined until the first jump of this query.
  const [shown, setShown] = useState<number | undefined>(undefined);
  const folded = useMemo(() => {
    const lower = transcript.text.toLowerCase();
    // A few characters change length when lower-cased; offsets must stay those of the text.
    return lower.length === transcript.text.length ? lower : transcript.text;
  }, [transcript]);
  // A query of blanks finds nothing, but spaces around other text are part of the search.
  const matches = useMemo(() => (query.trim() === '' ? [] : findMatches(folded, query.toLowerCase())), [query, folded]);

  const jump = (step: 1 | -1) => {
    if (matches.length === 0) return;
    // The first jump lands on the first match going forward or the last going back; later ones
    // wrap. With 3 matches, next from index 2 gives (2 + 1 + 3) % 3 = 0 and previous from 0 gives
    // 2.
    const next = shown === undefined ? (step === 1 ? 0 : matches.length - 1) : (shown + step + matches.length) % matches.length;
    setShown(next);
    const start = matches[next]!;
    // The row is the one where the match starts, even if the match runs on into the next.
    onMatch({ row: rowAtOffset(transcript, start), start, end: start + query.length });
  };

  let count = '';
  if (query.trim() !== '') {
    // The search stops at `maxMatches`, so a count of 1000 can stand for more.
    if (matches.length === 0) count = 'No matches';
    else if (shown === undefined) count = matches.length === 1 ? '1 match' : `${matches.length} matches`;
    else count = `${shown + 1} of ${matches.length}`;
  }
  return (
    <div class="transcript-search" role="search">
      <input
        type="search"
        class="transcript-search-field"
        aria-label="Search transcript"
        placeholder="Search transcript"
        value={query}
        onInput={(event) => {
          setQuery(event.currentTarget.value);
          // An index into the old matches means nothing for the new query.
          setShown(undefined);
          onMatch(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          jump(event.shiftKey ? -1 : 1);
        }}
      />
      <span class="transcript-search-count" role="status">
        {count}
      </span>
      <button type="button" class="transcript-search-step" aria-label="Previous match" title="Previous match" disabled={matches.length === 0} onClick={() => jump(-1)}>
        <span aria-hidden="true">↑</span>
      </button>
      <button type="button" class="transcript-search-step" aria-label="Next match" title="Next match" disabled={matches.length === 0} onClick={() => jump(1)}>
        <span aria-hidden="true">↓</span>
      </button>
    </div>
  );
}
