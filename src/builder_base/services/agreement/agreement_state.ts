/** Where the agreement gate stands. */
export abstract class AgreementState {}

/** Just created: the check has not answered yet. */
export class AgreementInitialState extends AgreementState {}

/** Agreements are off: the gate shows nothing. */
export class AgreementDisabledState extends AgreementState {}

/** The user is to accept the agreement before using the app. */
export class AgreementAcceptanceRequestedState extends AgreementState {}

/** The user is to accept a changed agreement again; declining leaves the app. */
export class AgreementRenewalRequestedState extends AgreementState {}
