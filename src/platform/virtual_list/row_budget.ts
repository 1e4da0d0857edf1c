import type { RowWindow } from './visible_range';

/**
 * Which rows of the window are drawn in full on this draw. Rows drawn before stay drawn; of
 * the rows new to the window, at most `budget` are drawn, nearest the middle of the window
 * first (what the eye is on), and the others show their light placeholder until the
 * following frames. A fling across thousands of rows then costs a few rows a frame, not a
 * screenful. `spent` is how many new rows were drawn. New rows outside `within`, when given,
 * wait too, whatever the budget.
 */
export function rowsDrawnInFull(
  first: number,
  end: number,
  keyAt: (index: number) => string | undefined,
  drawnBefore: ReadonlySet<string>,
  budget: number,
  within?: RowWindow,
): { readonly drawn: ReadonlySet<string>; readonly deferred: boolean; readonly spent: number } {
  const drawn = new Set<string>();
  const middle = (first + end - 1) / 2;
  const order: number[] = [];
  for (let index = first; index < end; index++) order.push(index);
  order.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle));
  let spent = 0;
  let deferred = false;
  for (const index of order) {
    const key = keyAt(index);
    if (key === undefined) continue; // not loaded: a placeholder anyway
    if (drawnBefore.has(key)) drawn.add(key);
    else if (spent < budget && (within === undefined || (index >= within.first && index < within.end))) {
      spent++;
      drawn.add(key);
    } else deferred = true;
  }
  return { drawn, deferred, spent };
}
