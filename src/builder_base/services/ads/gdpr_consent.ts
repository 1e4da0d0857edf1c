import type { GdprDialog } from '../../../platform/gdpr_dialog';
import { debugPrint } from '../../../platform/logging/debug_print';

/** The test device id handed to the dialog; it has no effect outside test mode. */
export const gdprTestDeviceId = '6F2D3B8E41A94C07B5E1D09A7C3F2E68';

/** The GDPR dialog fallback of the consent step. One per process (`instance`). */
export class GdprConsent {
  private static _instance: GdprConsent | undefined;

  /** The process's instance, created on first use with the dialog it is given then. */
  static instance(dialog: GdprDialog): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent(dialog));
  }

  constructor(private readonly dialog: GdprDialog) {}

  /** Shows the dialog with test mode off; yields its answer, false when it fails. */
  async showGdprDialog(): Promise<boolean> {
    try {
      const result = await this.dialog.show(false, gdprTestDeviceId);
      debugPrint(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }
}
