/*
 * Pins down where staggered tiles land and how tall the grid becomes, using small tables of
 * expected cells. Two builders make tiles with a set height in cells or a measured one, and a
 * helper flattens the resulting layout so that a whole placement compares in one step. The last
 * group checks the span limits on their own.
 */
import { describe, expect, it } from 'vitest';
import { effectiveSpan, placeStaggeredTiles, type StaggeredTile } from './staggered_placement';

const fixed = (crossAxisCells: number, mainAxisCells: number): StaggeredTile => ({ crossAxisCells, mainAxisCells });
/**
 * Leaving out `mainAxisCells` is what makes a tile take its height from the measured list.
 */
const fit = (crossAxisCells: number): StaggeredTile => ({ crossAxisCells });

/** Placements as [column, span, top, height] for compact tables. */
function place(tiles: StaggeredTile[], width: number, fitHeights: number[] = [], columnCount = 2) {
  const layout = placeStaggeredTiles(tiles, { columnCount, width }, fitHeights);
  return { cells: layout.placements.map((p) => [p.column, p.span, p.top, p.height]), height: layout.height };
}

describe('placeStaggeredTiles', () => {
  // A cell is 400 / 2 = 200 pixels. The span is cut to 2, but the height stays one cell and does
  // not grow with the span.
  it('gives a 3-column span in a 2-column grid the full width and one cell (half the width) of height', () => {
    expect(place([fixed(3, 1)], 400)).toEqual({ cells: [[0, 2, 0, 200]], height: 200 });
  });

  // Each row gives name, tiles, measured heights by tile index (0 for fixed tiles), expected cells
  // and total height. In the first row the columns end at 400 and 600 after the third tile, so the
  // full-width tile starts at 600 and ends at 660.
  it.each<[string, StaggeredTile[], number[], number[][], number]>([
    [
      'a full-width card, then a square beside a tall card, then a full-width row under the taller column',
      [fixed(2, 1), fixed(1, 1), fixed(1, 2), fit(5)],
      [0, 0, 0, 60],
      [
        [0, 2, 0, 200],
        [0, 1, 200, 200],
        [1, 1, 200, 400],
        [0, 2, 600, 60],
      ],
      660,
    ],
    [
      'single columns fill the shorter column first',
      [fixed(1, 2), fixed(1, 1), fixed(1, 1), fixed(1, 1)],
      [],
      [
        [0, 1, 0, 400],
        [1, 1, 0, 200],
        [1, 1, 200, 200],
        [0, 1, 400, 200],
      ],
      600,
    ],
    [
      'fit tiles take their measured heights and stack like a list',
      [fit(2), fit(2), fit(1)],
      [62, 40.5, 30],
      [
        [0, 2, 0, 62],
        [0, 2, 62, 40.5],
        [0, 1, 102.5, 30],
      ],
      132.5,
    ],
    [
      'an unmeasured fit tile is empty until measured',
      [fit(2), fixed(2, 0.5)],
      [],
      [
        [0, 2, 0, 0],
        [0, 2, 0, 100],
      ],
      100,
    ],
  ])('%s', (_name, tiles, fitHeights, cells, height) => {
    expect(place(tiles, 400, fitHeights)).toEqual({ cells, height });
  });

  it('puts an item at the top-most position where its span fits, the left-most on a tie', () => {
    // Three columns of 100: bottoms become 100 | 300 | 0 after the first three.
    const tiles = [fixed(1, 1), fixed(1, 3), fixed(1, 0), fixed(1, 1), fixed(2, 1), fixed(1, 1)];
    // The fourth tile brings the bottoms to 100, 300 and 100. A span of two must clear the 300 in
    // either position, which leaves 400, 400 and 100, so the last tile starts at 100 in the third
    // column.
    const { cells } = place(tiles, 300, [], 3);
    expect(cells).toEqual([
      [0, 1, 0, 100],
      [1, 1, 0, 300],
      [2, 1, 0, 0],
      [2, 1, 0, 100], // the empty third column is the highest free spot
      [0, 2, 300, 100], // columns 0-1 free at 300, 1-2 free at 300 too: the left-most wins
      [2, 1, 100, 100], // a later narrow item still fills the hole on the right
    ]);
  });

  // At width 0 a cell is 0 pixels, so the tile keeps its column and span but has no height.
  it('places nothing for no items and draws fixed tiles empty before the width is known', () => {
    expect(place([], 400)).toEqual({ cells: [], height: 0 });
    expect(place([fixed(2, 1)], 0)).toEqual({ cells: [[0, 2, 0, 0]], height: 0 });
  });
});

// The span is held between 1 and the column count: 0 is raised to 1, and 5 in two columns drops to
// 2.
describe('effectiveSpan', () => {
  it.each([
    [0, 2, 1],
    [1, 2, 1],
    [2, 2, 2],
    [5, 2, 2],
    [2, 1, 1],
  ])('a span of %i in %i columns takes %i', (cells, columns, span) => {
    expect(effectiveSpan(cells, columns)).toBe(span);
  });
});
