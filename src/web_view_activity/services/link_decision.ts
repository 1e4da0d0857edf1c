/** The two spellings of the in-app link scheme; no other letter case counts. */
export const inAppSchemes = ['quilbexV3://', 'quilbexv3://'] as const;

/** Prefixes (compared lower-cased) of addresses handed to the system besides web links. */
const systemPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];
const intentPrefix = 'intent://';
/** Where the app's shipped pages lie, from the app's base. */
const assetFolders = ['downloaded_assets/', 'assets/'];

/** What a navigation the page starts leads to. */
export type LinkAction =
  | { readonly kind: 'allow' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'inApp' }
  | { readonly kind: 'external'; readonly url: string };

/**
 * The rule for a navigation the page starts: in-app links are the app's to handle, web,
 * SMS, mail, store and telephone links leave the app, intent links leave it as the same
 * address over https, and everything else (the custom page's own files, anchors) goes on
 * in the web view. `assetPath` is given for addresses on the app's own origin: the shipped
 * pages are files there (not outside web pages), and the app itself must never load
 * inside its own frame, so only the asset folders may be shown.
 */
export function linkAction(url: string, assetPath?: string): LinkAction {
  if (url === '') return { kind: 'allow' };
  if (assetPath !== undefined) {
    return assetFolders.some((folder) => assetPath.startsWith(folder)) ? { kind: 'allow' } : { kind: 'cancel' };
  }
  if (inAppSchemes.some((scheme) => url.startsWith(scheme))) return { kind: 'inApp' };
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || systemPrefixes.some((prefix) => lower.startsWith(prefix))) {
    return { kind: 'external', url };
  }
  if (lower.startsWith(intentPrefix)) {
    // The scheme is replaced whatever its letter case, the rest kept as written.
    return { kind: 'external', url: `https://${url.slice(intentPrefix.length)}` };
  }
  return { kind: 'allow' };
}
