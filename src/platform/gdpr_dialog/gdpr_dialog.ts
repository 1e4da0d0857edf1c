/**
 * The GDPR consent dialog, the fallback consent step when the ads SDK offers no form.
 *
 * Contract: `show` asks the user only when no answer is stored, and resolves with the
 * answer (true: consented); a stored answer is returned without asking. A dialog closed
 * without an answer resolves false and stores nothing, so it is asked again next time.
 * `testMode` and `testDeviceId` matter only in test mode, where the dialog is asked on
 * every call (for the named test device) whatever is stored; outside test mode both are
 * ignored. It may reject when the page cannot show it. Callers: `GdprConsent`.
 */
export interface GdprDialog {
  show(testMode: boolean, testDeviceId: string): Promise<boolean>;
}

/** A `GdprDialog` that answers `answer` and counts how often it was asked, for tests. */
export class FakeGdprDialog implements GdprDialog {
  readonly shown: Array<{ testMode: boolean; testDeviceId: string }> = [];
  constructor(public answer: boolean | Error = true) {}
  async show(testMode: boolean, testDeviceId: string): Promise<boolean> {
    this.shown.push({ testMode, testDeviceId });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
