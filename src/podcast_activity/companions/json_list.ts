import { CompanionFormatError } from './companion_format_error';

/** The objects of the list under `key` of a JSON document (other entries skipped); fails on anything else. */
export function jsonObjects(text: string, key: string, file: string): Record<string, unknown>[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw new CompanionFormatError(`The ${file} is not JSON.`);
  }
  const list = (document as Record<string, unknown> | null)?.[key];
  if (!Array.isArray(list)) throw new CompanionFormatError(`The ${file} has no ${key} list.`);
  return (list as unknown[]).filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null);
}
