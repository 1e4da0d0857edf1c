import type { Preferences } from '../preferences';
import { mountNativeModal, NativeModal } from '../modal/native_modal';
import type { GdprDialog } from './gdpr_dialog';

/** Where the answer is kept. */
export const gdprAnswerKey = 'gdprDialog.answer';

/** Draws the dialog; resolves with the answer, or none when it was closed unanswered. */
export type AskGdpr = (testDeviceId: string | undefined) => Promise<boolean | undefined>;

/** The browser's GDPR dialog: a modal with "Accept" and "Decline", its answer kept in preferences. */
export class PreferencesGdprDialog implements GdprDialog {
  constructor(
    private readonly preferences: Promise<Preferences>,
    private readonly ask: AskGdpr = (testDeviceId) => askInPage(document, testDeviceId),
  ) {}

  async show(testMode: boolean, testDeviceId: string): Promise<boolean> {
    const preferences = await this.preferences;
    if (!testMode) {
      const stored = await preferences.getString(gdprAnswerKey);
      // Anything but a known answer counts as none.
      if (stored === 'accepted' || stored === 'declined') return stored === 'accepted';
    }
    const answer = await this.ask(testMode ? testDeviceId : undefined);
    if (answer === undefined) return false;
    await preferences.setString(gdprAnswerKey, answer ? 'accepted' : 'declined');
    return answer;
  }
}

// Inline styles: the dialog is drawn rarely, and a style sheet of its own would be one more
// file for the start-up code to know about.
const dialogStyle = { maxWidth: '28rem', border: 'none', borderRadius: '4px', padding: '24px', font: '16px/1.4 sans-serif', color: '#1b1b1b' };
const actionsStyle = { display: 'flex', justifyContent: 'flex-end', gap: '12px', marginTop: '16px' };
const buttonStyle = { font: 'inherit', padding: '8px 16px', minHeight: '44px' };

function askInPage(doc: Document, testDeviceId: string | undefined): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    mountNativeModal(doc, (close) => {
      const answer = (value: boolean | undefined) => {
        close();
        resolve(value);
      };
      return (
        <NativeModal label="Your privacy" class="gdpr-dialog" style={dialogStyle} onCancel={() => answer(undefined)}>
          <h2 style={{ margin: '0 0 12px', fontSize: '20px' }}>Your privacy</h2>
          <p>This app is free thanks to ads. May we and our partners use data from this device to show you personalised ads?</p>
          {testDeviceId === undefined ? null : <p>Test mode for device {testDeviceId}</p>}
          <div style={actionsStyle}>
            <button type="button" style={buttonStyle} onClick={() => answer(false)}>
              Decline
            </button>
            <button type="button" style={buttonStyle} onClick={() => answer(true)}>
              Accept
            </button>
          </div>
        </NativeModal>
      );
    });
  });
}
