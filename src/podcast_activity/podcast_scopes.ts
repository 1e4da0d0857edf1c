import { createScope } from '../platform/state';
import type { PodcastCubit } from './cubits/podcast_cubit';
import type { PodcastPlayerCubit } from './cubits/podcast_player_cubit';

/** The podcast screen's feed holder and player holder, shared with the player page. */
export const PodcastCubitScope = createScope<PodcastCubit>('PodcastCubit');
export const PodcastPlayerScope = createScope<PodcastPlayerCubit>('PodcastPlayerCubit');
