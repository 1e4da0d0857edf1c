import { Cubit, createScope } from '../../../../platform/state';

/** The banner area's one state. */
export class BannerStateInitial {}

export type BannerState = BannerStateInitial;

/** The state holder the banner area offers its subtree; nothing in this runtime changes it. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const BannerStateScope = createScope<BannerStateCubit>('BannerStateCubit');
