/*
 * Offers the downloads list as one action with two renderings that both end in pushDownloads: the
 * icon button takes its navigator from NavigatorScope while drawing, whereas the menu entry is
 * handed one through onSelected.
 */
import { NavigatorScope, type AppNavigator } from '../../platform/navigation';
import type { AppBarAction } from './app_bar_action';
import { downloadsRoutePath } from './downloads_route';

function pushDownloads(navigator: AppNavigator): void {
  // The result is dropped, so nothing here waits for the downloads route to finish.
  void navigator.pushNamed(downloadsRoutePath);
}

function DownloadsIconButton() {
  const navigator = NavigatorScope.use();
  return (
    <button type="button" class="app-bar-icon-button" aria-label="Downloads" title="Downloads" onClick={() => pushDownloads(navigator)}>
      <svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M5 20h14v-2H5v2zm14-9h-4V3H9v8H5l7 7 7-7z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The app-bar action that opens the list of downloaded episodes (the about screen offers it). */
export const DownloadsAction: AppBarAction = {
  iconButton: () => <DownloadsIconButton />,
  menuItem: { title: 'Downloads', height: 48.0, enabled: true, onSelected: pushDownloads },
};
