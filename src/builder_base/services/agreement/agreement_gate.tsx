import type { AppNavigator } from '../../../platform/navigation';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import { AgreementAcceptanceRequestedState, AgreementRenewalRequestedState, type AgreementState } from './agreement_state';
import { showAgreementDialog } from './agreement_dialog';

/** A running gate: its state holder, and the stop that closes it. */
export interface AgreementGate {
  readonly cubit: AgreementCubit;
  stop(): void;
}

/**
 * Creates the gate's state holder, starts `checkAgreement` and follows its states: a
 * requested acceptance shows the agreement dialog above every page of `navigator`. With
 * agreements off it settles in `AgreementDisabledState` and shows nothing. `leaveApp`
 * closes the app when a renewed agreement is declined.
 */
export function startAgreementGate(navigator: AppNavigator, leaveApp?: () => void, dao: AgreementDao = new AgreementDaoImpl()): AgreementGate {
  const cubit = new AgreementCubit(dao);
  const onState = (state: AgreementState) => {
    const acceptance = state instanceof AgreementAcceptanceRequestedState;
    if (!acceptance && !(state instanceof AgreementRenewalRequestedState)) return;
    // Closed without a result: an acceptance is recorded, a declined renewal leaves the app.
    void showAgreementDialog(navigator).then((result) => result === undefined && (acceptance ? cubit.recordOutcome() : leaveApp?.()));
  };
  const stopListening = cubit.listen(onState);
  void cubit.checkAgreement();
  return {
    cubit,
    stop: () => {
      stopListening();
      void cubit.close();
    },
  };
}
