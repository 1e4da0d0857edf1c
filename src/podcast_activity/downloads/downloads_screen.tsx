import { useEffect, useState } from 'preact/hooks';
import { useCubitState } from '../../platform/state';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import { formatBytes } from './episode_downloads_state';
import { DownloadsModel } from './downloads_model';
import './downloads.css';

/**
 * Every downloaded episode with its podcast and size, a "Remove download" each, and the
 * storage the app uses and the browser allows. Read again from the device on each opening.
 */
export function DownloadsScreen({ downloads }: { downloads: EpisodeDownloadsCubit }) {
  const [model] = useState(() => new DownloadsModel());
  const state = useCubitState(downloads);
  useEffect(() => void downloads.refresh(), [downloads]);
  const running = state.running.length;
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div class="downloads-screen">
          {state.storage !== undefined && (
            <p class="downloads-storage">
              Storage used: {formatBytes(state.storage.usageBytes)} of {formatBytes(state.storage.quotaBytes)} available
            </p>
          )}
          {running > 0 && <p class="downloads-running">{running === 1 ? '1 download in progress' : `${running} downloads in progress`}</p>}
          {state.loaded && state.downloads.length === 0 && <p class="downloads-empty">No downloaded episodes yet.</p>}
          <ul class="downloads-list" aria-label="Downloaded episodes">
            {state.downloads.map((download) => (
              <li key={download.url} class="downloads-row">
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
            ))}
          </ul>
        </div>
      }
    />
  );
}
