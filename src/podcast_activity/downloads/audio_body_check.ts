/** A downloaded body that is a web page, not audio (a captive portal's sign-in page, an error page). */
export class NotAudioError extends Error {
  override readonly name = 'NotAudioError';
  constructor(readonly url: string) {
    super(`${url} answered with a web page, not audio`);
  }
}

const htmlStart = /^\s*<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i;

/**
 * Refuses a body that is HTML by its type or its first bytes; any other type passes, as
 * servers label audio loosely (`application/octet-stream`, none at all).
 */
export function checkAudioBody(url: string, body: Uint8Array, contentType: string | undefined): void {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  if (type === 'text/html' || type === 'application/xhtml+xml') throw new NotAudioError(url);
  const start = new TextDecoder('utf-8', { fatal: false }).decode(body.subarray(0, 64));
  if (htmlStart.test(start)) throw new NotAudioError(url);
}
