export { PodcastRepository, type PodcastRepositoryOptions } from './podcast_repository';
export { PodcastPlayerRepository, MissingEnclosureUrlError } from './podcast_player_repository';
export { DownloadPodcastEpisodeRepository } from './download_podcast_episode_repository';
