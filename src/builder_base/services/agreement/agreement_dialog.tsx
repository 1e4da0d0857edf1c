import { showDialog, type AppNavigator } from '../../../platform/navigation';

/** The agreement's dialog over every page; a tap outside does not close it. It has no content in this build. */
export function showAgreementDialog(navigator: AppNavigator): Promise<unknown> {
  return showDialog(navigator, () => <AgreementDialog />, { label: 'Agreement', barrierDismissible: false });
}

export function AgreementDialog() {
  return <div class="agreement-dialog" />;
}
