/*
 * Draws one dashboard element by testing its class, and falls back to the element's own `build`. A
 * carousel receives this same view as its page renderer, so its pages, nested carousels included,
 * go through the same choice.
 */
import {
  CarouselDashboardWidget,
  DashboardCard,
  ImageListItem,
  LinkCard,
  SectionTitleDashboardWidget,
} from './dashboard_elements';
import type { DashboardWidget } from './dashboard_widget';
export { dashboardElementKey } from './dashboard_element_key';
import { DashboardCardView, LinkCardView } from './dashboard_card_view';
import { ImageListItemView } from './image_list_item_view';
import { SectionTitleView } from './section_title_view';
import { CarouselView } from './carousel_view';

/** The view of one dashboard element, by its kind; other kinds draw themselves with `build`. */
export function DashboardElementView({ element }: { element: DashboardWidget }) {
  // Must come before the `DashboardCard` test: a `LinkCard` is also a `DashboardCard`, and its
  // fields carry no `onTap`, so there it would be drawn as a plain figure.
  if (element instanceof LinkCard) return <LinkCardView card={element} />;
  if (element instanceof DashboardCard) return <DashboardCardView card={element} onTap={element.onTap} />;
  if (element instanceof ImageListItem) return <ImageListItemView item={element} />;
  if (element instanceof SectionTitleDashboardWidget) return <SectionTitleView section={element} />;
  if (element instanceof CarouselDashboardWidget) return <CarouselView carousel={element} renderPage={(page) => <DashboardElementView element={page} />} />;
  // An element without `build` draws nothing.
  return element.build?.() ?? null;
}
