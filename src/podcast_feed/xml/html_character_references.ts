import { decodeHTMLStrict } from 'entities';

// The longest HTML character reference name has 31 letters; longer names are not looked up.
const longestName = 32;

/**
 * The text of the HTML named character reference `&name;`, or undefined when HTML has no
 * such name. Feeds are often written by HTML tools that emit `&nbsp;` or `&hellip;`
 * without declaring them; reading them as HTML would is what their authors meant.
 */
export function htmlNamedCharacter(name: string): string | undefined {
  if (name.length > longestName) return undefined;
  const reference = `&${name};`;
  // Strict decoding only matches names ending at ";", so a changed text is the whole reference.
  const decoded = decodeHTMLStrict(reference);
  return decoded === reference ? undefined : decoded;
}
