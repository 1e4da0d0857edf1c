import type { VNode } from 'preact';
import { useRef } from 'preact/hooks';
import { useElementSize } from '../../../platform/staggered_grid';
import { AppModelScope } from '../../app_scopes';
import type { CarouselDashboardWidget } from './dashboard_elements';
import type { DashboardWidget } from './dashboard_widget';
import { dashboardElementKey } from './dashboard_element_key';
import './dashboard_elements.css';

/** The carousel's height for the width `width` it is given: viewport fraction × width ÷ aspect ratio. */
export function carouselHeight(width: number, viewportFraction: number, itemAspectRatio: number): number {
  return (viewportFraction * width) / itemAspectRatio;
}

/**
 * A carousel: exactly `carouselHeight` high and as wide as it may be, holding a one-row
 * horizontal grid of its pages. With one row every page's span reduces to that row, so a
 * page is its height high and `mainAxisCells` heights long, and the pages follow each
 * other in order (a fit page is as long as its content). No page indicator, no autoplay.
 * A page is any dashboard element: `renderPage` draws it (the element view, which draws
 * carousels too).
 */
export function CarouselView({ carousel, renderPage }: { carousel: CarouselDashboardWidget; renderPage: (page: DashboardWidget) => VNode | null }) {
  const appModel = AppModelScope.use();
  const pages = carousel.resolvedPages(appModel);
  const host = useRef<HTMLDivElement>(null);
  const width = useElementSize(host)?.width ?? 0;
  const height = carouselHeight(width, carousel.viewportFraction, carousel.itemAspectRatio);
  return (
    <div ref={host} class="dashboard-carousel" style={{ height: `${height}px` }}>
      {/* It scrolls sideways: keyboard users reach it to scroll it, whatever its pages hold. */}
      <div class="dashboard-carousel-track" tabIndex={0} role="region" aria-label="Carousel">
        {pages.map((page) => {
          const cells = page.gridTile.mainAxisCells;
          return (
            <div key={dashboardElementKey(page)} class="dashboard-carousel-page" style={{ width: cells === undefined ? undefined : `${cells * height}px` }}>
              {renderPage(page)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
