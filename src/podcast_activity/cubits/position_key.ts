/**
 * The preferences key of an episode's listening position: the standard Base64 (with its
 * padding) of the UTF-8 bytes of player id + title + queue index, nothing between them.
 */
export function positionKey(playerId: string, title: string, index: number): string {
  return base64(new TextEncoder().encode(rawPositionKey(playerId, title, index)));
}

/** The text the key encodes. */
export function rawPositionKey(playerId: string, title: string, index: number): string {
  return `${playerId}${title}${index}`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
