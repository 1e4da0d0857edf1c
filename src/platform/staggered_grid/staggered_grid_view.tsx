import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { isLaidOut, measureElement, observeSizes, useElementSize } from './element_size';
import { placeStaggeredTiles, type StaggeredTile } from './staggered_placement';
import './staggered_grid.css';

export interface StaggeredGridItem {
  readonly key: string | number;
  readonly tile: StaggeredTile;
  readonly content: ComponentChildren;
}

export interface StaggeredGridViewProps {
  readonly columnCount: number;
  readonly items: readonly StaggeredGridItem[];
  readonly label?: string;
}

/**
 * A vertical staggered grid: items placed by `placeStaggeredTiles` and positioned
 * absolutely. Fixed tiles are sized from the measured width; fit tiles are laid out at
 * their column width and measured (ResizeObserver), and the grid re-places on any change.
 * Columns are percentages of the width, so no item reaches past the grid's right edge.
 */
export function StaggeredGridView({ columnCount, items, label }: StaggeredGridViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const width = useElementSize(host)?.width ?? 0;
  const itemElements = useRef<(HTMLDivElement | null)[]>([]);
  const [fitHeights, setFitHeights] = useState<readonly number[]>([]);
  const tiles = useMemo(() => items.map((item) => item.tile), [items]);
  const layout = useMemo(() => placeStaggeredTiles(tiles, { columnCount, width }, fitHeights), [tiles, columnCount, width, fitHeights]);

  useLayoutEffect(() => {
    const fitElements = tiles.flatMap((tile, index) => {
      const element = itemElements.current[index];
      return tile.mainAxisCells === undefined && element ? [element] : [];
    });
    const measure = () => {
      const next = tiles.map((tile, index) => {
        const element = itemElements.current[index];
        if (tile.mainAxisCells !== undefined || !element) return 0;
        return measureElement(element).height;
      });
      // A covered page measures nothing: keep the heights it had.
      if (fitElements.length > 0 && !fitElements.some((element) => isLaidOut(measureElement(element)))) return;
      setFitHeights((current) => (current.length === next.length && current.every((h, i) => h === next[i]) ? current : next));
    };
    measure();
    return observeSizes(fitElements, measure);
  }, [tiles]);

  return (
    <div ref={host} class="staggered-grid" role={label ? 'list' : undefined} aria-label={label} style={{ height: `${layout.height}px` }}>
      {items.map((item, index) => {
        const placement = layout.placements[index]!;
        const fit = item.tile.mainAxisCells === undefined;
        return (
          <div
            key={item.key}
            ref={(element) => {
              itemElements.current[index] = element;
            }}
            class="staggered-grid-item"
            role={label ? 'listitem' : undefined}
            style={{
              left: `${(placement.column / columnCount) * 100}%`,
              width: `${(placement.span / columnCount) * 100}%`,
              top: `${placement.top}px`,
              height: fit ? undefined : `${placement.height}px`,
            }}
          >
            {item.content}
          </div>
        );
      })}
    </div>
  );
}
