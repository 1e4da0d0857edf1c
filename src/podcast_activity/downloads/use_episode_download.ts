import { useCubitState } from '../../platform/state';
import type { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import { episodeDownloadStatus, type EpisodeDownloadStatus } from './episode_downloads_state';
import { dequal } from 'dequal';

/** One episode's download status; the caller redraws only when that status changes. */
export function useEpisodeDownload(downloads: EpisodeDownloadsCubit, url: string | undefined): EpisodeDownloadStatus {
  const state = useCubitState(downloads, (previous, next) => !dequal(episodeDownloadStatus(previous, url), episodeDownloadStatus(next, url)));
  return episodeDownloadStatus(state, url);
}
