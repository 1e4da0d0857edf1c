import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 1;

/** One key per list object: a new resolved list makes a new grid state, the same list keeps it. */
function identityKey(list: readonly DashboardWidget[]): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

/** The grid's part of the scroll view (the scroll view itself bounces at both ends). */
export function FirstChildWidget({ elements, columnCount }: { elements: readonly DashboardWidget[]; columnCount: number }) {
  return <SliverDashboardStaggeredGrid key={identityKey(elements)} elements={elements} columnCount={columnCount} />;
}
