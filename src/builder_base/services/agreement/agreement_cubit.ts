import { Cubit } from '../../../platform/state';
import type { AgreementDao } from './agreement_dao';
import { AgreementAcceptanceRequestedState, AgreementDisabledState, AgreementInitialState, type AgreementState } from './agreement_state';

/** The agreement gate's state holder: asks its storage whether agreements are on. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly dao: AgreementDao) {
    super(new AgreementInitialState());
  }

  /**
   * Off: `AgreementDisabledState`. On: the acceptance is requested (no acceptance is stored
   * in this build, so it is requested on every start).
   */
  async checkAgreement(): Promise<void> {
    const enabled = await this.dao.isAgreementEnabled();
    this.emit(enabled ? new AgreementAcceptanceRequestedState() : new AgreementDisabledState());
  }

  /** The acceptance dialog closed without a result; this build records nothing. */
  recordOutcome(): void {}
}
