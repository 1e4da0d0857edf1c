/**
 * Reads and checks an app description: JSON only (it is never run), then the schema, then
 * the checks the schema cannot make. Either the description or every problem, one line each.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { AppDescription } from './description';
import { descriptionProblems } from './description_checks';
import { schemaProblems } from './schema_problems';

export type ReadResult =
  | { readonly ok: true; readonly description: AppDescription; readonly folder: string; readonly file: string }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Checks a parsed description whose files are looked for in `folder`. */
export function checkDescription(value: unknown, folder: string): ReadResult {
  const structural = schemaProblems(value);
  if (structural.length > 0) {
    // The other checks still name what they can (a missing icon beside a misspelt key);
    // a value too far from the form to check further adds nothing.
    let more: string[];
    try {
      more = descriptionProblems(value as AppDescription, folder);
    } catch {
      more = [];
    }
    const reported = new Set(structural.map((line) => line.slice(0, line.indexOf(': '))));
    return { ok: false, problems: [...structural, ...more.filter((line) => !reported.has(line.slice(0, line.indexOf(': '))))] };
  }
  const description = value as AppDescription;
  const problems = descriptionProblems(description, folder);
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, description, folder: resolve(folder), file: '' };
}

/** Reads the description in `file`. */
export function readDescription(file: string): ReadResult {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return { ok: false, problems: [`${file}: ${code === 'ENOENT' ? 'file not found' : (error as Error).message}`] };
  }
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    return { ok: false, problems: [`${file}: not valid JSON (${(error as Error).message})`] };
  }
  const result = checkDescription(value, dirname(resolve(file)));
  return result.ok ? { ...result, file: resolve(file) } : result;
}
