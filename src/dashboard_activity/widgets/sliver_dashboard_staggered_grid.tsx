import { useCallback, useMemo, useState } from 'preact/hooks';
import { StaggeredGridView, type StaggeredGridItem } from '../../platform/staggered_grid';
import {
  AdCardErrorNotificationScope,
  type AdCardErrorNotification,
} from '../../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import { DashboardElementView, dashboardElementKey } from '../../builder_base/widgets/dashboard_elements/dashboard_element_view';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';

/**
 * The dashboard's staggered grid. It shows a copy of the element list taken when its
 * state is made (`currentlyDisplayedWidgets`, with their tiles); an ad card that reports a
 * failed ad is dropped from that copy and every other element stays. The notification goes
 * no further than this grid.
 */
export function SliverDashboardStaggeredGrid({ elements, columnCount }: { elements: readonly DashboardWidget[]; columnCount: number }) {
  const [currentlyDisplayedWidgets, setDisplayed] = useState<readonly DashboardWidget[]>(() => [...elements]);
  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    setDisplayed((shown) => shown.filter((element) => element !== notification.element));
  }, []);
  const items = useMemo((): StaggeredGridItem[] => {
    const seen = new Map<string, number>();
    return currentlyDisplayedWidgets.map((element) => {
      // The same element may be referenced twice: each appearance gets its own key.
      const key = dashboardElementKey(element);
      const count = seen.get(key) ?? 0;
      seen.set(key, count + 1);
      return { key: count === 0 ? key : `${key}#${count}`, tile: element.gridTile, content: <DashboardElementView element={element} /> };
    });
  }, [currentlyDisplayedWidgets]);

  return (
    <AdCardErrorNotificationScope.Provider value={onAdCardError}>
      <StaggeredGridView columnCount={columnCount} items={items} />
    </AdCardErrorNotificationScope.Provider>
  );
}
