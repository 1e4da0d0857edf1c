/**
 * Opens addresses outside the app. `canLaunch` answers whether an address could be opened;
 * `launch` opens it and answers false when it could not. Web addresses open in a new
 * browsing context that cannot reach back into the app; tel:, mailto:, sms: and store
 * links go to the system. `javascript:`, `data:`, `file:` (and `blob:`, `vbscript:`)
 * addresses are never opened. Never throws.
 */
export interface LinkLauncher {
  canLaunch(url: string): boolean;
  launch(url: string): Promise<boolean>;
}

const webSchemes = new Set(['http:', 'https:']);
const systemSchemes = new Set(['tel:', 'mailto:', 'sms:', 'market:', 'intent:']);

/** How an address may be opened: in a browsing context, by the system, or not at all. */
export function launchKind(url: string): 'web' | 'system' | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (webSchemes.has(scheme)) return 'web';
  if (systemSchemes.has(scheme)) return 'system';
  return undefined;
}
