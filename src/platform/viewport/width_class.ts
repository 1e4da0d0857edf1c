/**
 * The window's width class: `compact` under 600 px (phones), `medium` from 600 to 1,024 px
 * (tablets, split screens), `expanded` above. Chosen by media queries on the viewport's
 * width, never by the user agent; the style sheets use the same two queries
 * (`(width >= 600px)`, `(width > 1024px)`), so the code and the layout always agree.
 */
export type WidthClass = 'compact' | 'medium' | 'expanded';

export const mediumWidthQuery = '(width >= 600px)';
export const expandedWidthQuery = '(width > 1024px)';

/**
 * Contract: `current` is the class of the window as it is now; a listener is called after
 * each change of class (a resize, a rotation, a split screen), never for a resize that keeps
 * the class, and no more once its returned function has been called. Never throws: where
 * the platform cannot tell, the class is `compact`.
 */
export interface WidthClasses {
  current(): WidthClass;
  listen(listener: (widthClass: WidthClass) => void): () => void;
}

/** The class for the two queries' answers. */
export function widthClassOf(medium: boolean, expanded: boolean): WidthClass {
  return expanded ? 'expanded' : medium ? 'medium' : 'compact';
}
