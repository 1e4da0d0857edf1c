import type { EpisodeDownloadLabel } from './episode_download_records';
import type { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import { useEpisodeDownload } from './use_episode_download';
import { CancelIcon, DownloadDoneIcon, DownloadIcon } from './download_icons';
import './downloads.css';

export interface EpisodeDownloadButtonProps {
  readonly downloads: EpisodeDownloadsCubit;
  /** The episode's audio address; without one there is nothing to download. */
  readonly url: string | undefined;
  readonly label: EpisodeDownloadLabel;
  /** False where the failure's message is shown elsewhere (`EpisodeDownloadFailure`, below an episode row's texts). */
  readonly withFailure?: boolean;
}

/**
 * An episode row's download control: "Download"; while it runs its percentage and "Cancel
 * download"; once kept the "Downloaded" mark and "Remove download". A failed download's
 * message stays beside the button until it is tried again.
 */
export function EpisodeDownloadButton({ downloads, url, label, withFailure = true }: EpisodeDownloadButtonProps) {
  const status = useEpisodeDownload(downloads, url);
  if (url === undefined) return null;
  if (status.kind === 'downloading') {
    return (
      <span class="episode-download">
        <span class="episode-download-progress" role="status">
          {status.percent === undefined ? 'Downloading' : `${status.percent}%`}
        </span>
        <button type="button" class="episode-download-button" aria-label="Cancel download" title="Cancel download" onClick={() => downloads.cancel(url)}>
          <CancelIcon />
        </button>
      </span>
    );
  }
  if (status.kind === 'downloaded') {
    return (
      <span class="episode-download">
        <span class="episode-download-mark">Downloaded</span>
        <button type="button" class="episode-download-button" aria-label="Remove download" title="Remove download" onClick={() => void downloads.remove(url)}>
          <DownloadDoneIcon />
        </button>
      </span>
    );
  }
  return (
    <span class="episode-download">
      {withFailure && status.failure !== undefined && (
        <span class="episode-download-failure" role="alert">
          {status.failure}
        </span>
      )}
      <button type="button" class="episode-download-button" aria-label="Download" title="Download" onClick={() => void downloads.download(url, label)}>
        <DownloadIcon />
      </button>
    </span>
  );
}

/** A failed download's message on its own, for a place of its own in the episode's row. */
export function EpisodeDownloadFailure({ downloads, url }: Pick<EpisodeDownloadButtonProps, 'downloads' | 'url'>) {
  const status = useEpisodeDownload(downloads, url);
  if (url === undefined || status.kind === 'downloading' || status.kind === 'downloaded' || status.failure === undefined) return null;
  return (
    <span class="episode-download-failure" role="alert">
      {status.failure}
    </span>
  );
}
