import type { LinkLauncher } from '../../platform/link_launcher';

/**
 * Opens `url` outside the app: web addresses in a new browsing context without a way back
 * into the app, tel:, mailto:, sms: and store links through the system. An address the
 * launcher cannot open (unparsable, `javascript:`, `data:`, `file:`, …), or one whose
 * launch fails, rejects with "Could not launch " and the address. Callers do not await
 * it, so a failure reaches crash reporting as an unhandled rejection and the screen stays.
 */
export async function launchExternalUrl(url: string, linkLauncher: LinkLauncher): Promise<void> {
  if (!linkLauncher.canLaunch(url)) throw new Error(`Could not launch ${url}`);
  // A launch that reports failure is a failure too, not a silent success.
  if (!(await linkLauncher.launch(url))) throw new Error(`Could not launch ${url}`);
}
