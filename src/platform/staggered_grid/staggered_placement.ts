/** One item's tile: columns spanned, and its length in cells (none: as long as its content). */
export interface StaggeredTile {
  readonly crossAxisCells: number;
  readonly mainAxisCells?: number | undefined;
}

/** Where one item goes: its first column, the columns it spans, its top and height in pixels. */
export interface StaggeredPlacement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly StaggeredPlacement[];
  /** The grid's height: the bottom of its lowest item. */
  readonly height: number;
}

export interface StaggeredGridMetrics {
  readonly columnCount: number;
  /** The grid's width in pixels; a column is this divided by the column count (no spacing). */
  readonly width: number;
}

/** The column span an item really takes: at least one column, at most the grid's. */
export function effectiveSpan(crossAxisCells: number, columnCount: number): number {
  return Math.max(1, Math.min(Math.floor(crossAxisCells), columnCount));
}

/**
 * Places items in list order, each at the top-most position where its span fits (the
 * left-most such position on a tie). A fixed tile is `mainAxisCells` column widths long;
 * a fit tile takes `fitHeights[i]`, its measured content height (0 until measured).
 */
export function placeStaggeredTiles(
  tiles: readonly StaggeredTile[],
  metrics: StaggeredGridMetrics,
  fitHeights: readonly (number | undefined)[] = [],
): StaggeredLayout {
  const columnCount = Math.max(1, Math.floor(metrics.columnCount));
  const cellWidth = Math.max(0, metrics.width) / columnCount;
  // The next free offset of each column.
  const columnBottoms = new Array<number>(columnCount).fill(0);
  const placements: StaggeredPlacement[] = [];
  let height = 0;

  tiles.forEach((tile, index) => {
    const span = effectiveSpan(tile.crossAxisCells, columnCount);
    const extent =
      tile.mainAxisCells === undefined
        ? Math.max(0, fitHeights[index] ?? 0)
        : Math.max(0, tile.mainAxisCells * cellWidth);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columnCount; column++) {
      const top = Math.max(...columnBottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    placements.push({ column: bestColumn, span, top: bestTop, height: extent });
    const bottom = bestTop + extent;
    for (let column = bestColumn; column < bestColumn + span; column++) columnBottoms[column] = bottom;
    height = Math.max(height, bottom);
  });
  return { placements, height };
}
