export { placeStaggeredTiles, effectiveSpan, type StaggeredTile, type StaggeredPlacement, type StaggeredLayout } from './staggered_placement';
export { StaggeredGridView, type StaggeredGridItem } from './staggered_grid_view';
export { BouncingScrollView, rubberBand } from './bouncing_scroll_view';
export { ScrollPosition, PageStorageBucket, useScrollOffset } from './scroll_position';
export { useElementSize, type ElementSize } from './element_size';
