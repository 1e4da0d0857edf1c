import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationListener } from '../navigation/navigation_listener';
import type { RewardedController } from './ad_units';

/** Listener of the rewarded kind; no operation of it is used in this build. */
export type RewardedListener = object;

/**
 * The configured rewarded ads (none in this app); it never delays a navigation. Ads
 * start-up creates one per process, kept in `_instance`.
 */
export class RewardedManager implements NavigationListener {
  static _instance: RewardedManager | undefined;

  constructor(readonly items: RewardedController[] = []) {
    RewardedManager._instance = this;
  }

  async intercept(_target: BaseActivityModel, _completeNavigation: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}
}
