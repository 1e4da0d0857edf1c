import { decodeHTML } from 'entities';

/**
 * The text of feed HTML for searching: tags and comments dropped (each leaves a space, so
 * words on either side stay apart), references decoded, runs of white space made one. Not
 * the list's summary rule: a cheap pass, as every episode of a long feed goes through it.
 */
export function searchableText(html: string | undefined): string {
  if (html === undefined || html === '') return '';
  const withoutTags = html.indexOf('<') === -1 ? html : html.replace(/<!--[\s\S]*?-->|<[^>]*>/g, ' ');
  const decoded = withoutTags.indexOf('&') === -1 ? withoutTags : decodeHTML(withoutTags);
  return decoded.replace(/\s+/g, ' ').trim();
}
