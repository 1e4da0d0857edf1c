import type { WidthClass, WidthClasses } from './width_class';

/** A window whose width class a test sets. */
export class FakeWidthClasses implements WidthClasses {
  private readonly listeners = new Set<(widthClass: WidthClass) => void>();

  constructor(private widthClass: WidthClass = 'compact') {}

  current(): WidthClass {
    return this.widthClass;
  }

  listen(listener: (widthClass: WidthClass) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Resizes the window into `widthClass`; listeners hear only of a change. */
  set(widthClass: WidthClass): void {
    if (widthClass === this.widthClass) return;
    this.widthClass = widthClass;
    for (const listener of [...this.listeners]) listener(widthClass);
  }
}
