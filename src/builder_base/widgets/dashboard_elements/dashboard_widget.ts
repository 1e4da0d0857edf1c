import type { VNode } from 'preact';

/** How much of the dashboard grid an element takes. */
export class ElementTile {
  /**
   * @param crossAxisCells columns spanned (reduced to the grid's column count when larger)
   * @param mainAxisCells length in cells along the scroll direction; none = as long as its content
   */
  constructor(
    readonly crossAxisCells: number,
    readonly mainAxisCells?: number,
  ) {}
}

/** Every dashboard element view. */
export interface DashboardWidget {
  readonly gridTile: ElementTile;
  /**
   * The element's own view, for kinds the dashboard does not draw itself (an ad card, say);
   * the built-in kinds are drawn by `DashboardElementView`.
   */
  readonly build?: () => VNode;
}

let nextElementKey = 1;
/** A fresh unique key for an element that was given none. */
export function freshElementKey(): string {
  return `element-${nextElementKey++}`;
}
