import { Component, type VNode } from 'preact';

export interface FixedRowProps<T> {
  /** Undefined while the row's data has not arrived. */
  readonly item: T | undefined;
  readonly index: number;
  readonly count: number;
  readonly rowHeight: number;
  readonly renderRow: (item: T, index: number) => VNode;
  readonly renderPlaceholder: ((index: number) => VNode) | undefined;
}

/**
 * One row at its offset. It draws again only when one of its props changes: when the window
 * moves, the rows that stay (same item object, same index) cost nothing. A new `renderRow`
 * draws it again, since the caller's closure may show new state (the current item, say).
 */
export class FixedRow<T> extends Component<FixedRowProps<T>> {
  override shouldComponentUpdate(next: FixedRowProps<T>): boolean {
    const now = this.props;
    return (
      next.item !== now.item ||
      next.index !== now.index ||
      next.count !== now.count ||
      next.rowHeight !== now.rowHeight ||
      next.renderRow !== now.renderRow ||
      next.renderPlaceholder !== now.renderPlaceholder
    );
  }

  override render() {
    const { item, index, count, rowHeight, renderRow, renderPlaceholder } = this.props;
    const loaded = item !== undefined;
    return (
      <li
        class={loaded ? 'fixed-row' : 'fixed-row fixed-row-placeholder'}
        // Moved by a transform: a row that changes place is repainted, not laid out again.
        style={{ transform: `translateY(${index * rowHeight}px)`, height: `${rowHeight}px` }}
        aria-setsize={count}
        aria-posinset={index + 1}
        aria-busy={loaded ? undefined : 'true'}
      >
        {loaded ? renderRow(item, index) : renderPlaceholder?.(index)}
      </li>
    );
  }
}
