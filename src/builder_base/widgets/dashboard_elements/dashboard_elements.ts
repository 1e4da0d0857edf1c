import type { BaseActivityModel } from '../../models/base_activity_model';
import type { ArgbColor, EdgeInsets, IconThemeData, TextStyle } from '../../models/styles';
import { ElementTile, freshElementKey, type DashboardWidget } from './dashboard_widget';
import { resolveAll, type DashboardResolveContext, type DashboardWidgetFactory } from './dashboard_widget_factory';

export interface DashboardCardFields {
  readonly key?: string;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly backgroundColor: ArgbColor;
  /** Asset path under "downloaded_assets/<element key>/". */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle?: TextStyle;
  readonly iconTheme?: IconThemeData;
  readonly onTap?: () => void;
}

/** An image card with a title. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly gridTile: ElementTile;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly backgroundColor: ArgbColor;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle | undefined;
  readonly iconTheme: IconThemeData | undefined;
  /** The title area's background, fixed at fully transparent. */
  readonly titleBackgroundColor: ArgbColor = 0x00f1f7f5;
  /** A generator flag no behaviour reads. */
  readonly generatorFlag = false;
  readonly onTap: (() => void) | undefined;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? freshElementKey();
    this.gridTile = new ElementTile(fields.crossAxisCells, fields.mainAxisCells);
    this.margin = fields.margin;
    this.cornerRadius = fields.cornerRadius;
    this.backgroundColor = fields.backgroundColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryTextStyle = fields.secondaryTextStyle;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap;
  }
}

/** A card that opens its address outside the app; always 1 column by 2 cells. */
export class LinkCard extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'crossAxisCells' | 'mainAxisCells' | 'onTap'>,
    readonly url: string,
  ) {
    super({ ...fields, crossAxisCells: 1, mainAxisCells: 2 });
  }
}

export interface ListItemFields {
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  /** Asset path under "downloaded_assets/<route path without slash>/". */
  readonly avatar: string;
}

/** A full-width row standing for another activity; a tap navigates to it. */
export class ImageListItem implements DashboardWidget {
  readonly key = freshElementKey();
  readonly gridTile = new ElementTile(5);
  readonly avatarRadius = 25;
  readonly avatarMinWidth = 5;
  /** A generator flag no behaviour reads. */
  readonly generatorFlag = false;
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly avatar: string;

  constructor(fields: ListItemFields) {
    this.model = fields.model;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.padding = fields.padding;
    this.avatar = fields.avatar;
  }
}

/** A section heading spanning both columns. */
export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly gridTile = new ElementTile(2);
  constructor(
    readonly title: string,
    readonly titleStyle: TextStyle,
    readonly padding: EdgeInsets,
    readonly secondaryTextStyle?: TextStyle,
  ) {}
}

/** A one-row horizontal strip of pages, each page itself a referenced element. */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly key = freshElementKey();
  readonly gridTile = new ElementTile(2);
  readonly itemAspectRatio = 2;
  readonly viewportFraction = 0.94;
  /** Two integer generator settings (both 1) no behaviour reads. */
  readonly generatorSettings = [1, 1] as const;
  private resolvedPageList: readonly DashboardWidget[] | undefined;

  constructor(readonly pages: readonly DashboardWidgetFactory[]) {}

  /** The pages' element views, resolved on first use and kept for the carousel's lifetime. */
  resolvedPages(context: DashboardResolveContext): readonly DashboardWidget[] {
    this.resolvedPageList ??= resolveAll(this.pages, context);
    return this.resolvedPageList;
  }
}
