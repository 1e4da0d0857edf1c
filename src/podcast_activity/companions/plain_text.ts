import { readMarkup } from './markup_reader';
import { unlimitedBudget, type ReadBudget } from './read_budget';

/**
 * The text of an untrusted fragment that may hold markup (a chapter title, a speaker's
 * name): tags dropped, entities decoded, runs of white space made one space. Nothing of it
 * is ever markup again. Linear in the fragment's length, checking `budget` as it goes.
 */
export function plainText(html: string, budget: Pick<ReadBudget, 'check'> = unlimitedBudget): string {
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim();
  const pieces: string[] = [];
  let skipped = 0;
  readMarkup(
    html,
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
    budget,
  );
  return pieces.join('').replace(/\s+/g, ' ').trim();
}
