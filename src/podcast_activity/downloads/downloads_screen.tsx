import { Component } from 'preact';
import { useCallback, useEffect, useMemo, useState } from 'preact/hooks';
import { dequal } from 'dequal';
import { useCubitState } from '../../platform/state';
import { NavigatorScope } from '../../platform/navigation';
import { AppModelScope, NavigationControllerScope } from '../../builder_base/app_scopes';
import { activityKinds } from '../../builder_base/activities/activity_kinds';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { showPlayerPage, type PlayerPageRequests } from '../player_page_requests';
import { podcastOfDownload } from './download_podcast';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import type { EpisodeDownload } from './episode_download_records';
import { formatBytes, type EpisodeDownloadsState } from './episode_downloads_state';
import { DownloadsModel } from './downloads_model';
import './downloads.css';

/**
 * Every downloaded episode with its podcast and size, a "Remove download" each, and the
 * storage the app uses and the browser allows. Read again from the device on each opening.
 * A tap on a download opens its podcast's player on that episode and plays it.
 */
export function DownloadsScreen({ downloads, playerPages }: { downloads: EpisodeDownloadsCubit; playerPages: PlayerPageRequests }) {
  const [model] = useState(() => new DownloadsModel());
  useEffect(() => void downloads.refresh(), [downloads]);
  const appModel = AppModelScope.use();
  const navigator = NavigatorScope.use();
  const navigationController = NavigationControllerScope.use();
  const podcasts = useMemo(
    () =>
      appModel.activityList
        .map((activity) => activity.model)
        .filter((activityModel) => activityModel.modelTypeName === activityKinds.podcast.modelTypeName)
        .map((activityModel: BaseActivityModel) => ({ routePath: activityModel.routePath, title: activityModel.title, model: activityModel })),
    [appModel],
  );
  const canPlay = useCallback((download: EpisodeDownload) => podcastOfDownload(download, podcasts) !== undefined, [podcasts]);
  const play = useCallback(
    (download: EpisodeDownload) => {
      const podcast = podcastOfDownload(download, podcasts);
      if (podcast === undefined) return;
      // Found by its audio address in the feed read to its end: a feed that gained episodes
      // since the download still plays the right one.
      showPlayerPage({ navigator, navigationController, requests: playerPages }, podcast.model, { audioUrl: download.url, play: true });
    },
    [podcasts, navigator, navigationController, playerPages],
  );
  return <BaseActivityWidget model={model} body={<DownloadsList downloads={downloads} canPlay={canPlay} onPlay={play} />} />;
}

/** Progress ticks change only `running`, which the list leaves to its count line. */
const listChanged = (a: EpisodeDownloadsState, b: EpisodeDownloadsState) =>
  a.loaded !== b.loaded || a.downloads !== b.downloads || !dequal(a.storage, b.storage);

export interface DownloadsListProps {
  readonly downloads: EpisodeDownloadsCubit;
  /** Whether a download can be played: its podcast is still in the app. */
  readonly canPlay?: (download: EpisodeDownload) => boolean;
  readonly onPlay?: (download: EpisodeDownload) => void;
}

/** The storage line, the downloads under way and the kept downloads, each row drawn again only when its download changes. */
export function DownloadsList({ downloads, canPlay, onPlay }: DownloadsListProps) {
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
          <DownloadsRow key={download.url} download={download} downloads={downloads} onPlay={onPlay && canPlay?.(download) ? onPlay : undefined} />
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
  /** Plays the download; absent when its podcast is not in the app (the row only shows it). */
  readonly onPlay?: (download: EpisodeDownload) => void;
}

/** One kept download. A reading of the list from the device brings new records: a row whose values are the same is not drawn again. */
export class DownloadsRow extends Component<DownloadsRowProps> {
  override shouldComponentUpdate(next: DownloadsRowProps): boolean {
    return next.downloads !== this.props.downloads || next.onPlay !== this.props.onPlay || !dequal(next.download, this.props.download);
  }

  override render() {
    const { download, downloads, onPlay } = this.props;
    return (
      <li class="downloads-row">
        <span class="downloads-row-texts">
          {onPlay ? (
            <button type="button" class="downloads-row-title downloads-row-play" onClick={() => onPlay(download)}>
              {download.title}
            </button>
          ) : (
            <span class="downloads-row-title">{download.title}</span>
          )}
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
