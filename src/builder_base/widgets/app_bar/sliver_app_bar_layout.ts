import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { toolbarHeight } from './standard_app_bar';

export interface SliverAppBarGeometry {
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** The scroll-away header's heights: toolbar plus inset, and at most the inset plus the expanded height. */
export function sliverAppBarGeometry(statusBarInset: number, expandedHeight: number): SliverAppBarGeometry {
  const minHeight = toolbarHeight + statusBarInset;
  return { minHeight, maxHeight: Math.max(minHeight, statusBarInset + expandedHeight) };
}

/** How much of the toolbar still shows once `scrollOffset` of the header has scrolled away. */
export function sliverToolbarOpacity(maxHeight: number, scrollOffset: number, statusBarInset: number): number {
  const visible = (maxHeight - scrollOffset - statusBarInset) / toolbarHeight;
  return Math.min(1, Math.max(0, visible));
}

/** The header's elevation: raised when forced or when content is scrolled under it. */
export function sliverElevation(elevation: number | undefined, forceElevated: boolean, scrolledUnder: boolean): number {
  return forceElevated || scrolledUnder ? (elevation ?? defaultAppBarElevation) : 0;
}
