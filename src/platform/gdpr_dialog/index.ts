export { type GdprDialog, FakeGdprDialog } from './gdpr_dialog';
export { PreferencesGdprDialog, gdprAnswerKey } from './preferences_gdpr_dialog';
