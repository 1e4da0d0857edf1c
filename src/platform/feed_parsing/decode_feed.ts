/** A feed's bytes as text: strict UTF-8, so a wrongly encoded feed fails instead of showing "�". */
export function decodeFeed(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
