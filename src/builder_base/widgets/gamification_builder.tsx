import { useCubitState } from '../../platform/state';
import { GamificationScope } from '../app_scopes';
import { GamificationDisabledState } from '../services/gamification/gamification_cubit';

/** The gamification overlay of a screen; the feature is disabled in this runtime, so it shows nothing. */
export function GamificationBuilder(_props: { routePath: string }) {
  const state = useCubitState(GamificationScope.use());
  if (state instanceof GamificationDisabledState) return null;
  return null;
}
