/** Rows of fixed height laid out from `listTop` inside a scrolled viewport. */
export interface RowWindow {
  readonly first: number;
  /** One past the last row to draw. */
  readonly end: number;
}

/**
 * The rows that intersect the viewport, widened by `overscan` rows on each side, for a
 * list of `count` rows of `rowHeight` starting `listTop` pixels into the scrolled content.
 */
export function visibleRows(
  count: number,
  rowHeight: number,
  listTop: number,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = scrollTop - listTop;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + viewportHeight) / rowHeight) + overscan);
  return { first: Math.min(first, count), end: Math.max(end, Math.min(first, count)) };
}
