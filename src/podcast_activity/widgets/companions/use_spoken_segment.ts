import { useCubitState } from '../../../platform/state';
import type { ActivePlayerState } from '../../../audio_utilities';
import { PodcastPlayerScope } from '../../podcast_scopes';
import { segmentIndexAt, type Transcript } from '../../companions/transcript';

/** The segment being spoken (-1 for none, or while this player is not the active one); redraws only when it changes. */
export function useSpokenSegment(transcript: Transcript): number {
  const spokenIn = (state: ActivePlayerState) => (state.isPlayerActive ? segmentIndexAt(transcript, state.position) : -1);
  const state = useCubitState(PodcastPlayerScope.use(), (previous, next) => spokenIn(previous) !== spokenIn(next));
  return spokenIn(state);
}
