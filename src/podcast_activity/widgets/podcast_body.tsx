/*
 * Chooses what the podcast screen draws from the feed state that the scope's cubit holds. A loaded
 * state hands its podcast on to `PodcastView`; a failed one draws a dialog whose retry calls
 * `loadPodcast` on the same cubit, so the next state comes back through `useCubitState` and draws
 * this again.
 */
import { debugPrint } from '../../platform/logging/debug_print';
import { useSystemBack } from '../../platform/navigation';
import { useCubitState } from '../../platform/state';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading } from '../cubits/podcast_state';
import type { PodcastModel } from '../models/podcast_model';
import { PodcastCubitScope } from '../podcast_scopes';
import { PodcastView } from './podcast_view';
import { PodcastScreenSearchScope } from '../search/podcast_screen_search';
import { useEffect } from 'preact/hooks';

/** The screen's body for each feed state. */
export function PodcastBody({ model }: { model: PodcastModel }) {
  const cubit = PodcastCubitScope.use();
  const state = useCubitState(cubit);
  const back = useSystemBack();
  const search = PodcastScreenSearchScope.use();
  // A search typed while the feed loaded fails with it.
  useEffect(() => {
    // Run per state object, not per draw, so a second failure after a retry is reported to the
    // search again.
    if (state instanceof PodcastFailure) search.fail(new Error(state.message));
  }, [state]);
  // The early returns start below the last hook, so the hooks run in the same order for each
  // state.
  if (state instanceof PodcastInitial) return <div class="podcast-empty" />;
  if (state instanceof PodcastLoading) {
    return (
      <div class="centred" role="status" aria-label="Loading">
        <span class="spinner" />
      </div>
    );
  }
  if (state instanceof PodcastFailure) {
    return (
      <div class="centred">
        <ContentFailureDialog title={state.title} message={state.message} onRetry={() => void cubit.loadPodcast(model.feedUrl)} onEscape={back} />
      </div>
    );
  }
  if (state instanceof PodcastLoaded) return <PodcastView model={model} podcast={state.podcast} />;
  // Reached only by a state that is none of the four classes above.
  debugPrint('Error, unknown PodcastCubit state.');
  return (
    <div class="centred" role="alert">
      Error
    </div>
  );
}
