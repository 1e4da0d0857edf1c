import { unlimitedBudget, type ReadBudget } from './read_budget';

/** A transcript segment as a format reads it; times in milliseconds. */
export interface SegmentDraft {
  readonly startMs: number;
  readonly endMs?: number;
  /** Plain text. */
  readonly speaker?: string;
  /** Plain text. */
  readonly text: string;
}

/**
 * A transcript in columns: the segments sorted by start, and the rows the list draws (a
 * long segment is cut at spaces into several rows of at most `maxRowChars`). Columns, not
 * one object per segment, so a long transcript crosses from the worker and sits on the
 * page as a few arrays and one string.
 */
export interface Transcript {
  readonly startsMs: Float64Array;
  readonly endsMs: Float64Array;
  /** Index into `speakers`, or -1. */
  readonly speakerOf: Int32Array;
  readonly speakers: readonly string[];
  /** Every row's text, one after another, each segment's last row ending in a line break. */
  readonly text: string;
  /** Row r's text is `text.slice(rowStarts[r], rowStarts[r + 1])`; one more entry than rows. */
  readonly rowStarts: Uint32Array;
  /** The segment each row belongs to. */
  readonly rowSegment: Uint32Array;
  /** The first row of each segment. */
  readonly segmentFirstRow: Uint32Array;
}

export const maxRowChars = 100;
const maxSegments = 500_000;

/**
 * The segments in time order (cues written out of order or overlapping play by their start;
 * ones with a negative or non-finite start, or no text, are left out), each ending at its own
 * end, else at the next one's start.
 */
export function buildTranscript(drafts: readonly SegmentDraft[], budget: Pick<ReadBudget, 'check'> = unlimitedBudget): Transcript {
  const usable = drafts
    .map((draft, order) => ({ draft, order }))
    .filter(({ draft }) => Number.isFinite(draft.startMs) && draft.startMs >= 0 && draft.text.trim() !== '')
    .sort((a, b) => a.draft.startMs - b.draft.startMs || a.order - b.order)
    .slice(0, maxSegments)
    .map(({ draft }) => draft);
  const count = usable.length;
  const startsMs = new Float64Array(count);
  const endsMs = new Float64Array(count);
  const speakerOf = new Int32Array(count);
  const segmentFirstRow = new Uint32Array(count);
  const speakers: string[] = [];
  const speakerIds = new Map<string, number>();
  const pieces: string[] = [];
  const rowStarts: number[] = [];
  const rowSegment: number[] = [];
  let length = 0;
  for (let index = 0; index < count; index++) {
    budget.check();
    const draft = usable[index]!;
    startsMs[index] = draft.startMs;
    const next = usable[index + 1]?.startMs;
    const ownEnd = draft.endMs !== undefined && Number.isFinite(draft.endMs) && draft.endMs > draft.startMs ? draft.endMs : undefined;
    endsMs[index] = ownEnd ?? next ?? Number.POSITIVE_INFINITY;
    const speaker = draft.speaker?.trim();
    if (speaker) {
      let id = speakerIds.get(speaker);
      if (id === undefined) {
        id = speakers.length;
        speakers.push(speaker);
        speakerIds.set(speaker, id);
      }
      speakerOf[index] = id;
    } else {
      speakerOf[index] = -1;
    }
    segmentFirstRow[index] = rowSegment.length;
    const rows = rowsOf(draft.text.replace(/\s+/g, ' ').trim());
    // A line break ends each segment, so a search never matches across two of them.
    rows[rows.length - 1] += '\n';
    for (const row of rows) {
      rowStarts.push(length);
      rowSegment.push(index);
      pieces.push(row);
      length += row.length;
    }
  }
  rowStarts.push(length);
  return {
    startsMs,
    endsMs,
    speakerOf,
    speakers,
    text: pieces.join(''),
    rowStarts: Uint32Array.from(rowStarts),
    rowSegment: Uint32Array.from(rowSegment),
    segmentFirstRow,
  };
}

/** A segment's text cut at spaces into rows of at most `maxRowChars` (a longer word is cut where it must be). */
function rowsOf(text: string): string[] {
  const rows: string[] = [];
  let rest = text;
  while (rest.length > maxRowChars) {
    const space = rest.lastIndexOf(' ', maxRowChars);
    const cut = space > maxRowChars / 2 ? space + 1 : maxRowChars;
    rows.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  rows.push(rest);
  return rows;
}

/** The number of rows. */
export function rowCount(transcript: Transcript): number {
  return transcript.rowSegment.length;
}

/** Row r's text, its spaces at the edges trimmed. */
export function rowText(transcript: Transcript, row: number): string {
  return transcript.text.slice(transcript.rowStarts[row], transcript.rowStarts[row + 1]).trim();
}

/** The speaker a row shows: on a segment's first row, when it differs from the segment before. */
export function rowSpeaker(transcript: Transcript, row: number): string | undefined {
  const segment = transcript.rowSegment[row]!;
  if (transcript.segmentFirstRow[segment] !== row) return undefined;
  const id = transcript.speakerOf[segment]!;
  if (id === -1 || (segment > 0 && transcript.speakerOf[segment - 1] === id)) return undefined;
  return transcript.speakers[id];
}

/** The segment being spoken at `positionMs`: the last one started, while it lasts; -1 otherwise. */
export function segmentIndexAt(transcript: Transcript, positionMs: number): number {
  const starts = transcript.startsMs;
  let low = 0;
  let high = starts.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (starts[middle]! <= positionMs) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found !== -1 && positionMs < transcript.endsMs[found]! ? found : -1;
}

/** The row holding the character at `offset` of `text`. */
export function rowAtOffset(transcript: Transcript, offset: number): number {
  const starts = transcript.rowStarts;
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}
