import { Cubit } from '../../../platform/state';

export class GamificationDisabledState {}

/** The gamification holder; this runtime keeps it disabled, so its overlay shows nothing. */
export class GamificationCubit extends Cubit<GamificationDisabledState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}
