import { Parser } from 'htmlparser2';

/**
 * The text of an untrusted fragment that may hold markup (a chapter title, a speaker's
 * name): tags dropped, entities decoded, runs of white space made one space. Nothing of it
 * is ever markup again.
 */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim();
  const pieces: string[] = [];
  let skipped = 0;
  const parser = new Parser(
    {
      onopentag: (name) => {
        if (name === 'script' || name === 'style') skipped++;
      },
      onclosetag: (name) => {
        if ((name === 'script' || name === 'style') && skipped > 0) skipped--;
      },
      ontext: (text) => {
        if (skipped === 0) pieces.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return pieces.join('').replace(/\s+/g, ' ').trim();
}
