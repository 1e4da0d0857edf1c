/**
 * A focus handle for one focusable element, in the toolkit's manner: a state holder can ask
 * for focus before the element can take it (not yet drawn, or still inert), and the request
 * is honoured at the next `attach`. Contract: the component that draws the element calls
 * `attach` after each draw (with null when the element goes away); `requestFocus` and
 * `unfocus` may be called at any time and never throw; after `dispose` every call does
 * nothing and `hasFocus` is false.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  /** A request not yet honoured: the element was missing or refused the focus. */
  private pending = false;
  private disposed = false;

  /** Ties the node to the element (or unties it with null) and applies a pending request. */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    if (this.pending) this.applyRequest();
  }

  /** Moves the keyboard focus to the element, now or as soon as it can take it. */
  requestFocus(): void {
    if (this.disposed) return;
    this.pending = true;
    this.applyRequest();
  }

  /** Takes the focus away from the element and drops a pending request. */
  unfocus(): void {
    if (this.disposed) return;
    this.pending = false;
    if (this.hasFocus) this.element?.blur();
  }

  get hasFocus(): boolean {
    const element = this.element;
    if (this.disposed || !element) return false;
    return element.ownerDocument.activeElement === element;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.pending = false;
    this.element = null;
  }

  private applyRequest(): void {
    const element = this.element;
    if (!element) return;
    element.focus({ preventScroll: true });
    // Once honoured the request is spent, so later draws do not pull the focus back.
    if (this.hasFocus) this.pending = false;
  }
}

/** Removes the keyboard focus from whatever element inside `within`'s document holds it. */
export function clearPrimaryFocus(within: Element): void {
  const active = within.ownerDocument.activeElement as HTMLElement | null;
  if (active && typeof active.blur === 'function') active.blur();
}
