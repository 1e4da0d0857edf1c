import type { VNode } from 'preact';
import type { AppNavigator } from '../../platform/navigation';

/** One app-bar action in its two renderings: an icon button, and an overflow-menu entry. */
export interface AppBarAction {
  readonly iconButton: () => VNode;
  readonly menuItem: {
    readonly title: string;
    readonly height: number;
    readonly enabled: boolean;
    readonly onSelected: (navigator: AppNavigator) => void;
  };
}
