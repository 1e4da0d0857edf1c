import type { AppNavigator } from '../../../platform/navigation';
import type { SystemNavigator } from '../../../platform/system_navigator/system_navigator';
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
 * agreements off it settles in `AgreementDisabledState` and shows nothing. A declined
 * renewal leaves the app through `systemNavigator`; where the app cannot close itself
 * (a browser tab) the agreement is shown again, so the app stays held at it.
 */
export function startAgreementGate(navigator: AppNavigator, systemNavigator?: SystemNavigator, dao: AgreementDao = new AgreementDaoImpl()): AgreementGate {
  const cubit = new AgreementCubit(dao);
  let stopped = false;
  const askRenewal = (): void => {
    void showAgreementDialog(navigator).then((result) => {
      if (result !== undefined || stopped) return;
      if (!(systemNavigator?.pop() ?? false)) askRenewal();
    });
  };
  const onState = (state: AgreementState) => {
    if (state instanceof AgreementRenewalRequestedState) return askRenewal();
    if (!(state instanceof AgreementAcceptanceRequestedState)) return;
    // Closed without a result: the acceptance's outcome is recorded.
    void showAgreementDialog(navigator).then((result) => result === undefined && cubit.recordOutcome());
  };
  const stopListening = cubit.listen(onState);
  void cubit.checkAgreement();
  return {
    cubit,
    stop: () => {
      stopped = true;
      stopListening();
      void cubit.close();
    },
  };
}
