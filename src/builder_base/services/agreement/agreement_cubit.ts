import { Cubit } from '../../../platform/state';
import type { AgreementDao } from './agreement_dao';
import { AgreementAcceptanceRequestedState, AgreementDisabledState, AgreementInitialState, AgreementRenewalRequestedState, type AgreementState } from './agreement_state';

/** The agreement gate's state holder: asks its storage whether agreements are on. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly dao: AgreementDao) {
    super(new AgreementInitialState());
  }

  /**
   * Off: `AgreementDisabledState`. On: a renewal when the storage says the agreement changed,
   * else the acceptance (no acceptance is stored in this build, so it is requested on every start).
   */
  async checkAgreement(): Promise<void> {
    if (!(await this.dao.isAgreementEnabled())) return this.emit(new AgreementDisabledState());
    const renewal = (await this.dao.isRenewalRequested?.()) ?? false;
    this.emit(renewal ? new AgreementRenewalRequestedState() : new AgreementAcceptanceRequestedState());
  }

  /** The acceptance dialog closed without a result; this build records nothing. */
  recordOutcome(): void {}
}
