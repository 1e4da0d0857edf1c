/*
 * Offers the transcript once the holder reports one, and draws nothing while there is none or it
 * is still loading.
 */
import { useCubitState } from '../../../platform/state';
import { EpisodeCompanionsScope } from '../../podcast_scopes';

/** Opens the transcript view; "Transcript unavailable" when the episode's transcript failed. */
export function TranscriptButton() {
  const cubit = EpisodeCompanionsScope.use();
  const { transcript } = useCubitState(cubit);
  // Past the two checks, whatever state remains counts as a transcript that can be opened.
  if (transcript === 'none' || transcript === 'loading') return null;
  if (transcript === 'unavailable') return <p class="transcript-unavailable" role="status">Transcript unavailable</p>;
  return (
    <button type="button" class="transcript-button" onClick={() => cubit.openTranscript()}>
      Transcript
    </button>
  );
}
