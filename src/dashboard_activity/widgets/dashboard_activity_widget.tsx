import { useState } from 'preact/hooks';
import { PageStorageBucket } from '../../platform/staggered_grid';
import {
  ScreenLandmark,
  useDrawerOpener,
  useRateAppCheckAfterEachBuild,
  useScreenTheme,
} from '../../builder_base/activities/screen_frame_parts';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { SearchQueryScope } from '../../builder_base/services/search/search_scopes';
import type { DashboardModel } from '../models/dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import './dashboard.css';

/** The key the grid's scroll position is kept under while the page exists. */
export const dashboardScrollKey = 'dashboard';

/**
 * The home screen. Its own frame, built from the shared frame's pieces: the landmark
 * "Dashboard page" in the model's theme (or the global one) over the scaffold colour, the
 * drawer when the leading type is "drawer", the bottom area, and the rate-app check after
 * every build; inside, the screen's search query holder around the scroll container whose
 * header scrolls away with the grid.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useScreenTheme(model);
  const openDrawer = useDrawerOpener(model, theme);
  useRateAppCheckAfterEachBuild(theme);
  const [pageStorage] = useState(() => new PageStorageBucket());

  return (
    <ScreenLandmark model={model} theme={theme} class="dashboard-frame">
      <SearchQueryScope.Provider create={() => new SearchQueryCubit()} dispose={(cubit) => void cubit.close()}>
        <NestedScrollViewContainer
          model={model}
          theme={theme}
          onOpenDrawer={openDrawer}
          scrollPosition={pageStorage.positionFor(dashboardScrollKey)}
        />
      </SearchQueryScope.Provider>
    </ScreenLandmark>
  );
}
