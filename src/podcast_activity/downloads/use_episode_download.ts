import { useCubitState } from '../../platform/state';
import type { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import { episodeDownloadStatus, type EpisodeDownloadStatus } from './episode_downloads_state';

/** One episode's download status; the caller redraws only when that status changes. */
export function useEpisodeDownload(downloads: EpisodeDownloadsCubit, url: string | undefined): EpisodeDownloadStatus {
  // An unchanged status keeps its record from state to state: one lookup by address, no deep comparison.
  const state = useCubitState(downloads, (previous, next) => episodeDownloadStatus(previous, url) !== episodeDownloadStatus(next, url));
  return episodeDownloadStatus(state, url);
}
