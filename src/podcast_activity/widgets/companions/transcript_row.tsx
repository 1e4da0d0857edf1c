import { rowSpeaker, rowText, type Transcript } from '../../companions/transcript';

export interface TranscriptRowProps {
  readonly transcript: Transcript;
  readonly row: number;
  /** Whether the row's segment is the one being spoken. */
  readonly spoken: boolean;
  /** The search match shown in this row, as offsets into the transcript's text. */
  readonly match: { readonly start: number; readonly end: number } | undefined;
  readonly onTap: (segment: number) => void;
}

/** One row of a segment: its speaker on the segment's first row, its text, a tap seeks to the segment. */
export function TranscriptRow({ transcript, row, spoken, match, onTap }: TranscriptRowProps) {
  const speaker = rowSpeaker(transcript, row);
  const text = rowText(transcript, row);
  return (
    <button
      type="button"
      class={`transcript-row${spoken ? ' transcript-row-spoken' : ''}`}
      aria-current={spoken ? 'true' : undefined}
      onClick={() => onTap(transcript.rowSegment[row]!)}
    >
      {speaker !== undefined && <span class="transcript-speaker">{speaker}: </span>}
      {match === undefined ? text : <MarkedText transcript={transcript} row={row} match={match} />}
    </button>
  );
}

function MarkedText({ transcript, row, match }: { transcript: Transcript; row: number; match: { start: number; end: number } }) {
  const raw = transcript.text.slice(transcript.rowStarts[row], transcript.rowStarts[row + 1]);
  const from = match.start - transcript.rowStarts[row]!;
  const to = Math.min(raw.length, match.end - transcript.rowStarts[row]!);
  return (
    <>
      {raw.slice(0, from).trimStart()}
      <mark class="transcript-match">{raw.slice(from, to)}</mark>
      {raw.slice(to).trimEnd()}
    </>
  );
}
