/**
 * HMAC (RFC 2104) over SHA-1 by Web Crypto, encoded with the URL-safe base64 alphabet
 * (RFC 4648 section 5) without "=" padding: 27 characters for the 20-byte digest.
 * Web Crypto gives the same bytes in Node and the browsers.
 */
export async function hmacSha1Base64Url(key: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
