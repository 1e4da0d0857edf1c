/** Storage of the agreement and its acceptance. */
export interface AgreementDao {
  /** Whether the app holds its user at an agreement at all. */
  isAgreementEnabled(): Promise<boolean>;
  /** Whether the agreement changed since it was accepted, so it is to be accepted again. */
  isRenewalRequested?(): Promise<boolean>;
}

/** This build's storage: agreements are not enabled, and nothing is stored. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}
