import type { BaseActivityModel } from '../../models/base_activity_model';
import { ScrollController } from '../scroll_controller';

/** One drawer entry for one activity. */
export class DrawerTile {
  constructor(
    readonly model: BaseActivityModel,
    readonly generatorFlags: readonly [boolean, boolean] = [true, false],
  ) {}
}

export class DrawerDivider {
  constructor(
    readonly height = 10.0,
    readonly thickness = 1.0,
    readonly indent = 15.0,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The navigation drawer: its entries in order and its header. The about entry is always last. */
export class AppDrawer {
  /** Drives the entry list and its scrollbar; shared by every appearance of the drawer. */
  readonly scrollController = new ScrollController(0);

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
