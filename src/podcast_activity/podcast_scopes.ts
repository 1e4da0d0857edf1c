import { createScope } from '../platform/state';
import type { PodcastCubit } from './cubits/podcast_cubit';
import type { PodcastPlayerCubit } from './cubits/podcast_player_cubit';
import type { EpisodeCompanionsCubit } from './cubits/episode_companions_cubit';

/** The podcast screen's feed holder and player holder, shared with the player page. */
export const PodcastCubitScope = createScope<PodcastCubit>('PodcastCubit');
export const PodcastPlayerScope = createScope<PodcastPlayerCubit>('PodcastPlayerCubit');

/** The player page's chapters and transcript of the episode it shows. */
export const EpisodeCompanionsScope = createScope<EpisodeCompanionsCubit>('EpisodeCompanionsCubit');
