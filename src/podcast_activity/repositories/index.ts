export { PodcastRepository, type PodcastRepositoryOptions } from './podcast_repository';
export { PodcastPlayerRepository } from './podcast_player_repository';
export { DownloadPodcastEpisodeRepository } from './download_podcast_episode_repository';
