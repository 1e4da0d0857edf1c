export { PodcastCubit } from './podcast_cubit';
export { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading, type PodcastState } from './podcast_state';
export { PodcastPlayerCubit, type PodcastPlayerServices } from './podcast_player_cubit';
export { networkFailureKind, type MediaItemsSource, type PodcastSource } from './podcast_repositories';
export { positionKey } from './position_key';
