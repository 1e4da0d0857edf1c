import type { FunctionComponent } from 'preact';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { BannerManager } from './banner_manager';
import { BannerStateCubit, BannerStateScope } from './banner_state/banner_state_cubit';

/**
 * The banner area's content for a screen (from the ads chunk): the picked banner under its
 * state holder, drawn anew (its state kept) each time the area is built.
 */
export function bottomBannerContent(manager: BannerManager, model: BaseActivityModel): FunctionComponent | undefined {
  const View = manager.pickBanner(model);
  if (View === undefined) return undefined;
  return function PickedBanner() {
    return (
      <BannerStateScope.Provider create={() => new BannerStateCubit()} dispose={(cubit) => void cubit.close()}>
        <View />
      </BannerStateScope.Provider>
    );
  };
}
