import type { VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { FixedRow } from './fixed_row';
import { identityKey, rowElementKey } from './row_keys';
import { useShownRange, type FrameSignals } from './use_shown_range';
import { rowsDrawnInFull } from './row_budget';

/** Rows new to the window drawn in full per frame; the rest wait a frame as placeholders. */
export const newRowsPerFrame = 2;
import './fixed_row_list.css';

interface FixedRowListShape<T> {
  readonly rowHeight: number;
  readonly renderRow: (item: T, index: number) => VNode;
  /** The content of a row whose data has not arrived: light, the same height. Empty by default. */
  readonly renderPlaceholder?: (index: number) => VNode;
  /** Told, after drawing, whenever the drawn rows change (the first time too): `end` is one past the last. */
  readonly onShownRangeChange?: (first: number, end: number) => void;
  /** Rows drawn beyond each edge of the viewport, so fast scrolling shows no gaps. */
  readonly overscan?: number;
  /** The list's accessible name. */
  readonly label: string;
}

/** A list whose rows arrive in windows: `rowAt` answers undefined for a row not loaded yet. */
export interface FixedRowListLazyProps<T> extends FixedRowListShape<T> {
  readonly count: number;
  readonly rowAt: (index: number) => T | undefined;
  /** The row's identity (an episode's guid, say): a row keeps its DOM wherever it moves. */
  readonly rowKey: (item: T, index: number) => string;
  readonly items?: never;
}

/** A list held whole in an array; rows are known by their object's identity unless `rowKey` says otherwise. */
export interface FixedRowListArrayProps<T> extends FixedRowListShape<T> {
  readonly items: readonly T[];
  readonly rowKey?: (item: T, index: number) => string;
  readonly count?: never;
  readonly rowAt?: never;
}

export type FixedRowListProps<T> = FixedRowListLazyProps<T> | FixedRowListArrayProps<T>;

/**
 * A list of fixed-height rows that draws only the rows near the viewport of its scrolling
 * ancestor, so a feed of thousands of episodes opens and scrolls at the cost of a screenful.
 * The list keeps its full height, so the scrollbar and positions stay true.
 */
export function FixedRowList<T>(props: FixedRowListProps<T>) {
  const { rowHeight, renderRow, renderPlaceholder, onShownRangeChange, overscan = 6, label } = props;
  const source = props.items === undefined ? props : arrayRows(props.items, props.rowKey);
  const { count, rowAt, rowKey } = source;

  const host = useRef<HTMLUListElement>(null);
  // A fast scroll draws a few new rows a frame, so no frame waits on a whole screenful.
  const drawnKeys = useRef<ReadonlySet<string>>(new Set());
  const frames = useRef<FrameSignals>({ wanted: false, frame: 0 }).current;
  // The budget is the frame's, not the draw's: rows arriving between two frames draw the
  // list again in between, and those draws share it with the frame's own. Only the list's
  // first rows on screen are drawn all at once, outside the budget (its opening, not a fling
  // into rows still loading); the rows around them follow once the page idles, a few a
  // frame, so the opening costs what the listener sees.
  const budget = useRef({ frame: -1, spent: 0, drawnOnce: false }).current;
  const shown = useShownRange(host, count, rowHeight, overscan, frames);

  const report = useRef(onShownRangeChange);
  report.current = onShownRangeChange;
  const first = shown?.first ?? 0;
  const end = shown?.end ?? 0;
  useEffect(() => {
    if (shown) report.current?.(first, end);
  }, [shown !== undefined, first, end]);

  const keyAt = (index: number) => {
    const item = rowAt(index);
    return item === undefined ? undefined : rowKey(item, index);
  };
  if (budget.frame !== frames.frame) {
    budget.frame = frames.frame;
    budget.spent = 0;
  }
  // A list with no row on screen (a panel not shown at this width) opens its window whole:
  // nothing would draw the rest while it stays out of sight, and it changes nothing later.
  const onScreen = shown?.onScreen;
  const opening = !budget.drawnOnce && onScreen !== undefined && onScreen.end > onScreen.first;
  const allowance = !budget.drawnOnce ? Infinity : Math.max(0, newRowsPerFrame - budget.spent);
  const budgeted = rowsDrawnInFull(first, end, keyAt, drawnKeys.current, allowance, opening ? onScreen : undefined);
  if (budget.drawnOnce) budget.spent += budgeted.spent;
  // Rows held back from the opening draw make it the opening too: the next frames fill them in.
  else budget.drawnOnce = budgeted.drawn.size > 0 || budgeted.deferred;
  drawnKeys.current = budgeted.drawn;
  // Asked of the next frame (read by the shown-range hook after this draw).
  frames.wanted = budgeted.deferred;
  // The opening's rows off screen wait for idle time: the frames right after the opening
  // (the first rows' own effects and images) come first.
  frames.whenIdle = opening && budgeted.deferred;

  const rows: VNode[] = [];
  for (let index = first; index < end; index++) {
    const key = keyAt(index);
    const item = key !== undefined && budgeted.drawn.has(key) ? rowAt(index) : undefined;
    rows.push(
      <FixedRow<T>
        key={rowElementKey(item === undefined ? undefined : key, index)}
        item={item}
        index={index}
        count={count}
        rowHeight={rowHeight}
        renderRow={renderRow}
        renderPlaceholder={renderPlaceholder}
      />,
    );
  }
  return (
    <ul ref={host} class="fixed-row-list" aria-label={label} style={{ height: `${count * rowHeight}px` }}>
      {rows}
    </ul>
  );
}

function arrayRows<T>(items: readonly T[], rowKey: ((item: T, index: number) => string) | undefined) {
  return { count: items.length, rowAt: (index: number) => items[index], rowKey: rowKey ?? identityKey };
}
