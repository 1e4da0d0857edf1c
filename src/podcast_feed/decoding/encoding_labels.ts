/** How far into the bytes we look for the XML declaration; real declarations are far shorter. */
const declarationWindow = 1024;

/**
 * The `encoding` of an XML declaration at the start (after optional whitespace). The declaration is
 * ASCII in every encoding a label can name, so each byte is read as its own character.
 */
const declarationPattern = /^[ \t\r\n]*<\?xml[ \t\r\n][^>]*?[ \t\r\n]encoding[ \t\r\n]*=[ \t\r\n]*(?:"([^"]*)"|'([^']*)')/;

/** The encoding label an XML declaration names, if any. */
export function declaredEncodingLabel(bytes: Uint8Array): string | undefined {
  const head = bytes.subarray(0, declarationWindow);
  let text = '';
  for (let i = 0; i < head.length; i++) {
    const byte = head[i]!;
    if (byte === 0x3e) break; // the declaration ends at its first `>`
    text += String.fromCharCode(byte);
  }
  const match = declarationPattern.exec(text);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** The `charset` parameter of an HTTP `Content-Type` (quoted or not, any case), if any. */
export function contentTypeCharset(contentType: string | undefined): string | undefined {
  if (typeof contentType !== 'string') return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(equals + 1).trim();
    const unquoted = value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
    return unquoted.trim() || undefined;
  }
  return undefined;
}

/**
 * The Encoding Standard's name for a label (https://encoding.spec.whatwg.org/#names-and-labels),
 * e.g. "ISO-8859-1" → "windows-1252", or undefined when no decoder here knows it.
 * `TextDecoder` already matches labels the standard's way (trimmed, any case).
 */
export function encodingForLabel(label: string): string | undefined {
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return undefined;
  }
}
