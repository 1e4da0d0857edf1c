export { useViewportSize, type ViewportSize } from './use_viewport_size';
export { expandedWidthQuery, mediumWidthQuery, widthClassOf, type WidthClass, type WidthClasses } from './width_class';
export { MediaQueryWidthClasses, mediaQueryWidthClasses } from './media_query_width_classes';
export { FakeWidthClasses } from './fake_width_classes';
export { WidthClassesContext, useWidthClass } from './use_width_class';
export { keepScrollPosition, useKeptScrollPosition } from './kept_scroll_position';
