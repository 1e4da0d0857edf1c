import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import { useModalFocus } from '../../../platform/focus';
import { RouteScope } from '../../../platform/navigation';
import { EpisodeCompanionsScope } from '../../podcast_scopes';
import type { FeedPodcast } from '../../feed/feed_podcast';
import type { TranscriptAnswer } from '../../companions/companion_answers';
import { TranscriptBody } from './transcript_body';
import './companions.css';

/**
 * The transcript view over the cover area, opened by the notes page's "Transcript" button:
 * the episode's transcript, read by the feed worker, or "Transcript unavailable". Modal over
 * the drawer it opens from: the focus moves in and stays; Escape or "Close transcript"
 * closes it and gives the focus back to the "Transcript" button. A back (the system's or the
 * app bar's) closes it too, and only it: the drawer under it stays open.
 */
export function TranscriptPanel({ podcast }: { podcast: FeedPodcast }) {
  const companions = EpisodeCompanionsScope.use();
  const { index, transcriptOpen } = useCubitState(
    companions,
    (a, b) => a.index !== b.index || a.transcriptOpen !== b.transcriptOpen,
  );
  if (!transcriptOpen || index === undefined) return null;
  return <TranscriptView key={index} podcast={podcast} index={index} onClose={() => companions.closeTranscript()} />;
}

function TranscriptView({ podcast, index, onClose }: { podcast: FeedPodcast; index: number; onClose: () => void }) {
  const [answer, setAnswer] = useState<TranscriptAnswer | 'loading'>('loading');
  const panel = useRef<HTMLElement>(null);
  const route = RouteScope.use();
  useModalFocus(panel, true, onClose, true);
  const close = useRef(onClose);
  close.current = onClose;
  // Added after the drawer's guard, so asked before it; in place with the view's first frame.
  useLayoutEffect(() => route.addBackGuard(() => (close.current(), false)), [route]);
  useEffect(() => {
    let live = true;
    podcast.episodeTranscript(index).then(
      (next) => live && setAnswer(next),
      () => live && setAnswer({ kind: 'unavailable' }),
    );
    return () => {
      live = false;
    };
  }, [podcast, index]);

  let body;
  if (answer === 'loading') {
    body = (
      <div class="centred" role="status" aria-label="Loading transcript">
        <span class="spinner" />
      </div>
    );
  } else if (answer.kind === 'transcript') {
    body = <TranscriptBody transcript={answer.transcript} />;
  } else {
    body = <p class="transcript-unavailable" role="status">Transcript unavailable</p>;
  }
  return (
    <section class="transcript-panel" role="region" aria-labelledby="transcript-heading" ref={panel} tabIndex={-1}>
      <div class="transcript-header">
        <h2 class="transcript-heading" id="transcript-heading">
          Transcript
        </h2>
        <button type="button" class="transcript-close" onClick={onClose}>
          Close transcript
        </button>
      </div>
      {body}
    </section>
  );
}
