/*
 * Carries the index of the shown episode from the player state to the companions holder, whose
 * state the chapter and transcript widgets read.
 */
import { useEffect } from 'preact/hooks';
import { useCubitState } from '../../../platform/state';
import type { ActivePlayerState } from '../../../audio_utilities';
import { EpisodeCompanionsScope, PodcastPlayerScope } from '../../podcast_scopes';
import { shownEpisodeIndex } from '../notes/podcast_notes';

const redrawOn = (a: ActivePlayerState, b: ActivePlayerState) => shownEpisodeIndex(a) !== shownEpisodeIndex(b);

/** Draws nothing: tells the chapters and transcript holder which episode the page shows. */
export function ShownEpisodeCompanions() {
  const companions = EpisodeCompanionsScope.use();
  const index = shownEpisodeIndex(useCubitState(PodcastPlayerScope.use(), redrawOn));
  // `void` drops the result of `show`, since an effect's return value would be taken as its
  // cleanup.
  useEffect(() => void companions.show(index), [companions, index]);
  return null;
}
