import { Component } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { dequal } from 'dequal';
import { useCubitState } from '../../platform/state';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import type { EpisodeDownload } from './episode_download_records';
import { formatBytes, type EpisodeDownloadsState } from './episode_downloads_state';
import { DownloadsModel } from './downloads_model';
import './downloads.css';

/**
 * Every downloaded episode with its podcast and size, a "Remove download" each, and the
 * storage the app uses and the browser allows. Read again from the device on each opening.
 */
export function DownloadsScreen({ downloads }: { downloads: EpisodeDownloadsCubit }) {
  const [model] = useState(() => new DownloadsModel());
  useEffect(() => void downloads.refresh(), [downloads]);
  return <BaseActivityWidget model={model} body={<DownloadsList downloads={downloads} />} />;
}

/** Progress ticks change only `running`, which the list leaves to its count line. */
const listChanged = (a: EpisodeDownloadsState, b: EpisodeDownloadsState) =>
  a.loaded !== b.loaded || a.downloads !== b.downloads || !dequal(a.storage, b.storage);

/** The storage line, the downloads under way and the kept downloads, each row drawn again only when its download changes. */
export function DownloadsList({ downloads }: { downloads: EpisodeDownloadsCubit }) {
  const state = useCubitState(downloads, listChanged);
  return (
    <div class="downloads-screen">
      {state.storage !== undefined && (
        <p class="downloads-storage">
          Storage used: {formatBytes(state.storage.usageBytes)} of {formatBytes(state.storage.quotaBytes)} available
        </p>
      )}
      <DownloadsRunning downloads={downloads} />
      {state.loaded && state.downloads.length === 0 && <p class="downloads-empty">No downloaded episodes yet.</p>}
      <ul class="downloads-list" aria-label="Downloaded episodes">
        {state.downloads.map((download) => (
          <DownloadsRow key={download.url} download={download} downloads={downloads} />
        ))}
      </ul>
    </div>
  );
}

/** "2 downloads in progress": drawn again when the number changes, not on each progress reading. */
export function DownloadsRunning({ downloads }: { downloads: EpisodeDownloadsCubit }) {
  const running = useCubitState(downloads, (a, b) => a.running.length !== b.running.length).running.length;
  if (running === 0) return null;
  return <p class="downloads-running">{running === 1 ? '1 download in progress' : `${running} downloads in progress`}</p>;
}

interface DownloadsRowProps {
  readonly download: EpisodeDownload;
  readonly downloads: EpisodeDownloadsCubit;
}

/** One kept download. A reading of the list from the device brings new records: a row whose values are the same is not drawn again. */
export class DownloadsRow extends Component<DownloadsRowProps> {
  override shouldComponentUpdate(next: DownloadsRowProps): boolean {
    return next.downloads !== this.props.downloads || !dequal(next.download, this.props.download);
  }

  override render() {
    const { download, downloads } = this.props;
    return (
      <li class="downloads-row">
        <span class="downloads-row-texts">
          <span class="downloads-row-title">{download.title}</span>
          <span class="downloads-row-detail">
            {download.podcastTitle ? `${download.podcastTitle} · ` : ''}
            {formatBytes(download.sizeBytes)}
          </span>
        </span>
        <button type="button" class="downloads-row-remove" onClick={() => void downloads.remove(download.url)}>
          Remove download
        </button>
      </li>
    );
  }
}
