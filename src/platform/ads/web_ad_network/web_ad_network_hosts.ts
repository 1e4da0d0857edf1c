/**
 * The origins the web ad network's scripts come from. The server's security policy names
 * them only when the configuration selects that network. Plain data: the server reads it.
 */
export const webAdNetworkScriptOrigins = ['https://securepubads.g.doubleclick.net', 'https://pagead2.googlesyndication.com'] as const;

export const gptScriptUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';
export const adPlacementScriptUrl = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';
