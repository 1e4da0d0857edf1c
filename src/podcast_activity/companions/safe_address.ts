/**
 * An address a companion file names, resolved against the file's own address, when it is
 * an http(s) address; anything else (`javascript:`, `data:`, garbage) is left out.
 */
export function safeWebAddress(address: unknown, base: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
