import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { FixedRowList } from '../../../platform/virtual_list/fixed_row_list';
import { PodcastPlayerScope } from '../../podcast_scopes';
import { rowCount, type Transcript } from '../../companions/transcript';
import { TranscriptRow } from './transcript_row';
import { TranscriptSearch } from './transcript_search';
import { useSpokenSegment } from './use_spoken_segment';

/** Rows are this tall (three lines of text); a segment longer than a row is cut into several. */
export const transcriptRowHeight = 68;

/**
 * The transcript's rows, windowed (only the rows near the viewport are drawn), the segment
 * being spoken marked and kept in view until the listener scrolls away ("Back to now"
 * returns). A tap on a row moves playback to its segment; the search jumps between matches.
 */
export function TranscriptBody({ transcript }: { transcript: Transcript }) {
  const cubit = PodcastPlayerScope.use();
  const spoken = useSpokenSegment(transcript);
  const scroller = useRef<HTMLDivElement>(null);
  const [following, setFollowing] = useState(true);
  const [match, setMatch] = useState<{ row: number; start: number; end: number } | undefined>(undefined);
  // The offset a scroll of ours leaves; any other scroll is the listener's.
  const ownScrollTop = useRef<number | undefined>(undefined);

  const scrollToRow = useCallback((row: number) => {
    const element = scroller.current;
    if (!element) return;
    const top = Math.max(0, row * transcriptRowHeight - element.clientHeight / 3);
    const reachable = Math.min(top, Math.max(0, element.scrollHeight - element.clientHeight));
    if (Math.abs(element.scrollTop - reachable) < 1) return;
    ownScrollTop.current = reachable;
    element.scrollTop = reachable;
  }, []);

  useLayoutEffect(() => {
    if (following && spoken !== -1) scrollToRow(transcript.segmentFirstRow[spoken]!);
  }, [following, spoken, transcript, scrollToRow]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const own = ownScrollTop.current;
    if (own !== undefined && Math.abs(element.scrollTop - own) < 2) return;
    ownScrollTop.current = undefined;
    if (following) setFollowing(false);
  };

  const seekTo = useCallback(
    (segment: number) => {
      if (cubit.state.isPlayerActive) void cubit.seek(Math.round(transcript.startsMs[segment]!));
      setFollowing(true);
    },
    [cubit, transcript],
  );

  const renderRow = useCallback(
    (row: number) => (
      <TranscriptRow
        transcript={transcript}
        row={row}
        spoken={transcript.rowSegment[row] === spoken}
        match={match?.row === row ? match : undefined}
        onTap={seekTo}
      />
    ),
    [transcript, spoken, match, seekTo],
  );

  useEffect(() => {
    if (match !== undefined) {
      setFollowing(false);
      scrollToRow(match.row);
    }
  }, [match, scrollToRow]);

  const rows = useMemo(() => rowCount(transcript), [transcript]);
  return (
    <div class="transcript-body">
      <TranscriptSearch transcript={transcript} onMatch={setMatch} />
      {!following && spoken !== -1 && (
        <button type="button" class="transcript-back-to-now" onClick={() => setFollowing(true)}>
          Back to now
        </button>
      )}
      <div class="transcript-scroller" ref={scroller} onScroll={onScroll}>
        <FixedRowList<number>
          label="Transcript segments"
          count={rows}
          rowAt={(row) => (row < rows ? row : undefined)}
          rowKey={(row) => String(row)}
          rowHeight={transcriptRowHeight}
          renderRow={renderRow}
        />
      </div>
    </div>
  );
}
