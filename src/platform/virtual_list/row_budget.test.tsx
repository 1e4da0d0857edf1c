// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FixedRowList, newRowsPerFrame } from './fixed_row_list';
import { rowsDrawnInFull } from './row_budget';
import { episodes, ScrolledViewport, type Episode } from './scrolled_viewport';

const keyOf = (index: number) => `k${index}`;
/**
 * The set is filled from the middle of the window outwards, so it is put in row order first.
 * Comparing the numbers keeps k10 after k2, which comparing text would not.
 */
const sorted = (keys: ReadonlySet<string>) => [...keys].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)));

describe('rowsDrawnInFull', () => {
  // Columns are first, end, keys drawn before, budget, then the expected keys, deferred and spent,
  // with an optional window last. For the jump to 10–17 the middle is 13; rows 12 and 14 are
  // equally near, and the stable sort keeps 12 first, so a budget of 2 gives k13 and k12.
  it.each([
    ['a window with room for all of it', 0, 6, [], Infinity, ['k0', 'k1', 'k2', 'k3', 'k4', 'k5'], false, 6],
    ['rows drawn before stay, whatever the budget', 0, 4, ['k0', 'k1', 'k2', 'k3'], 0, ['k0', 'k1', 'k2', 'k3'], false, 0],
    ['a jump: the budget, nearest the middle', 10, 17, ['k0'], 2, ['k12', 'k13'], true, 2],
    ['a jump with nothing drawn yet: still the budget', 10, 17, [], 2, ['k12', 'k13'], true, 2],
    ['a small move: its new rows at once', 1, 5, ['k0', 'k1', 'k2', 'k3'], 2, ['k1', 'k2', 'k3', 'k4'], false, 1],
    ['only rows within the given window, the others wait', 0, 6, [], Infinity, ['k0', 'k1', 'k2'], true, 3, { first: 0, end: 3 }],
    ['rows drawn before stay outside the window', 0, 6, ['k4'], Infinity, ['k0', 'k1', 'k2', 'k4'], true, 3, { first: 0, end: 3 }],
  ] as const)('%s', (_, first, end, before, budget, drawn, deferred, spent, within?: { first: number; end: number }) => {
    const result = rowsDrawnInFull(first, end, keyOf, new Set(before), budget, within);
    expect([sorted(result.drawn), result.deferred, result.spent]).toEqual([drawn, deferred, spent]);
  });

  it('leaves rows without data to their placeholders, spending nothing on them', () => {
    // Nearest the middle, 11.5, the order is 11, 12, 10, 13. If the missing row 11 took a share,
    // k13 would be left out. `deferred` stays false too, so rows without data do not make the list
    // ask for frame after frame.
    const result = rowsDrawnInFull(10, 14, (index) => (index < 12 ? undefined : keyOf(index)), new Set(['k0']), 2);
    expect([sorted(result.drawn), result.deferred]).toEqual([['k12', 'k13'], false]);
  });
});

describe('FixedRowList on a fling', () => {
  // Rows of 10 px in a 50 px viewport, 2 rows of overscan.
  let viewport: ScrolledViewport;
  afterEach(() => viewport.remove());

  it('draws a few new rows a frame, placeholders for the others, and fills them in on the next frames', () => {
    viewport = new ScrolledViewport(50);
    const all = episodes(1000);
    viewport.open(
      <FixedRowList<Episode>
        label="Episodes"
        rowHeight={10}
        overscan={2}
        count={all.length}
        rowAt={(index) => all[index]}
        rowKey={(episode) => episode.guid}
        renderRow={(episode) => <span>{episode.title}</span>}
      />,
    );
    const full = () => viewport.rows().filter((row) => !row.hasAttribute('aria-busy')).length;
    expect(full()).toBe(7); // the first window, whole, once its opening frames have run

    // The scroll event only schedules a read; the offset is taken when the frame runs. Rows
    // 500–504 are then on screen, and two more on each side make the nine of indices 498–506.
    viewport.scrollTo(5000);
    viewport.runFrame();
    expect(viewport.rows()).toHaveLength(9);
    expect(full()).toBe(newRowsPerFrame);
    // The middle of the window (the rows on screen) comes first.
    expect(viewport.shown().filter(([, text]) => text !== '').map(([position]) => position)).toEqual([502, 503]);

    // Seven rows are left, so at two a frame the count goes 4, 6, 8, 9 in four frames. The limit
    // of five ends the loop even if the list kept asking for more.
    for (let frame = 0; frame < 5 && viewport.pendingFrames > 0; frame++) viewport.runFrame();
    expect(full()).toBe(9);
    expect(viewport.shown().map(([, text]) => text)).toEqual(all.slice(498, 507).map((episode) => episode.title));
    expect(viewport.pendingFrames).toBe(0);
  });

  // Rows 498 to 506 make the window after a scroll to 5000; the feed holds back rows 400 and on at first.
  function partlyLoaded(loadedUpTo: number) {
    // Each call makes new episode objects with the same guids, so rows drawn from an earlier call
    // still count as drawn before.
    const all = episodes(1000);
    return (
      <FixedRowList<Episode>
        label="Episodes"
        rowHeight={10}
        overscan={2}
        count={all.length}
        rowAt={(index) => (index < loadedUpTo ? all[index] : undefined)}
        rowKey={(episode) => episode.guid}
        renderRow={(episode) => <span>{episode.title}</span>}
      />
    );
  }
  const full = () => viewport.rows().filter((row) => !row.hasAttribute('aria-busy')).length;

  it('draws rows that arrive while a fling shows only placeholders within the budget, not all at once', () => {
    viewport = new ScrolledViewport(50);
    viewport.open(partlyLoaded(400));
    viewport.scrollTo(5000);
    viewport.runFrame();
    // Rows without data spend nothing, so this frame's budget is still whole when the rows arrive
    // below.
    expect(full()).toBe(0);

    // Nothing in this window has been drawn, yet this is not treated as an opening: the list drew
    // its first rows at the top. The draw therefore gets the two rows the current frame has left,
    // and the next frame brings two more.
    viewport.draw(partlyLoaded(1000)); // the rows arrive, between two frames
    expect(full()).toBe(newRowsPerFrame);
    viewport.runFrame();
    expect(full()).toBe(2 * newRowsPerFrame);
  });

  it('lets a draw between two frames spend only what the frame left of its budget', () => {
    viewport = new ScrolledViewport(50);
    viewport.open(partlyLoaded(1000));
    viewport.scrollTo(5000);
    viewport.runFrame();
    expect(full()).toBe(newRowsPerFrame);

    // Rows 498–506 are loaded either way, so only the draw itself is new. The frame has already
    // spent its two rows, which leaves an allowance of 0, while the rows it drew stay.
    viewport.draw(partlyLoaded(999)); // drawn again before the next frame: nothing new yet
    expect(full()).toBe(newRowsPerFrame);
    viewport.runFrame();
    expect(full()).toBe(2 * newRowsPerFrame);
  });

  it('opens with the rows on screen in full and fills in the rows around them once the page idles', () => {
    viewport = new ScrolledViewport(50);
    const all = episodes(1000);
    // Set before the first draw, so the list's first measurement already finds the offset.
    viewport.scrollTo(200); // a list reopened part way down: rows 18–26 in its window, 21–25 on screen
    viewport.draw(
      <FixedRowList<Episode>
        label="Episodes"
        rowHeight={10}
        overscan={3}
        count={all.length}
        rowAt={(index) => all[index]}
        rowKey={(episode) => episode.guid}
        renderRow={(episode) => <span>{episode.title}</span>}
      />,
    );
    const drawnPositions = () => viewport.shown().filter(([, text]) => text !== '').map(([position]) => position);
    // Indices 20–24 are on screen, and three more on each side give 17–27, eleven rows at
    // positions 18 to 28.
    expect(viewport.rows()).toHaveLength(11);
    expect(drawnPositions()).toEqual([21, 22, 23, 24, 25]);

    // Once the page idles, a few a frame.
    const counts: number[] = [];
    // Six rows remain, at most two a frame. The idle callback only asks for a frame, so a run may
    // add no rows; the limit of ten leaves room for that.
    for (let frame = 0; frame < 10 && viewport.pendingFrames > 0; frame++) {
      viewport.runFrame();
      counts.push(drawnPositions().length);
    }
    // The first count has none before it, so it is compared with the 5 rows of the opening draw.
    expect(counts.every((count, at) => count - (counts[at - 1] ?? 5) <= newRowsPerFrame)).toBe(true);
    expect(drawnPositions()).toEqual(all.slice(17, 28).map((_, i) => 18 + i));
    expect(viewport.pendingFrames).toBe(0);
  });

  it('opens a list with no row on screen (a panel not shown) with its whole window, and asks no frame for later', () => {
    // With no height the on-screen window is empty, 0 to 0, and the overscan alone gives rows 0–2.
    // The draw then has no budget and no on-screen limit, so nothing is deferred.
    viewport = new ScrolledViewport(0);
    const all = episodes(100);
    // Uses `draw` and not `open`, which would run waiting frames and hide whether the list had
    // asked for one.
    viewport.draw(
      <FixedRowList<Episode>
        label="Episodes"
        rowHeight={10}
        overscan={3}
        count={all.length}
        rowAt={(index) => all[index]}
        rowKey={(episode) => episode.guid}
        renderRow={(episode) => <span>{episode.title}</span>}
      />,
    );
    expect(viewport.shown().map(([, text]) => text)).toEqual(all.slice(0, 3).map((episode) => episode.title));
    expect(viewport.pendingFrames).toBe(0);
  });
});

