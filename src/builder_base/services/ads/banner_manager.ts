import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationListener } from '../navigation/navigation_listener';
import type { BannerController, BannerListener } from './ad_units';

/**
 * The configured banners, filled at start-up (empty where ads are not initialised). It
 * listens to navigation without ever taking one over. One per process (`instance`).
 */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  readonly items: BannerController[] = [];

  async intercept(_target: BaseActivityModel, _completeNavigation: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}

  onBannerImpression(): void {}
}
