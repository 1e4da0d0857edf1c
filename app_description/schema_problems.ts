/**
 * Structural checks against `app.schema.json`, with ajv, turned into one line per problem:
 * the value's JSON path, then what is expected there.
 */
import { readFileSync } from 'node:fs';
import { Ajv, type ErrorObject } from 'ajv';
import { closest } from 'fastest-levenshtein';

/**
 * Resolved from this module's location, so the working directory of the caller does not matter.
 */
export const schemaFile = new URL('../app.schema.json', import.meta.url);

type SchemaNode = { properties?: Record<string, unknown>; 'x-expected'?: string; [key: string]: unknown };

/**
 * Compiled on first use and kept for the life of the process. ajv stores `errors` on this shared
 * function and overwrites them at each call, so they must be read before the next check.
 */
let validate: ReturnType<Ajv['compile']> | undefined;

/**
 * `allErrors` keeps ajv from stopping at the first problem, and `verbose` attaches the
 * `parentSchema` that `line` reads. Under `strict` an unregistered keyword makes compiling throw,
 * so `x-expected` has to be added before the schema is compiled.
 */
function validator(): ReturnType<Ajv['compile']> {
  if (validate) return validate;
  const ajv = new Ajv({ allErrors: true, verbose: true, strict: true });
  // Our own annotation: what a value must be, in the words of an error line.
  ajv.addKeyword({ keyword: 'x-expected', schemaType: 'string' });
  validate = ajv.compile(JSON.parse(readFileSync(schemaFile, 'utf8')) as object);
  return validate;
}

/** "/podcasts/1/feedUrl" → "podcasts[1].feedUrl". */
export function jsonPath(pointer: string, child?: string): string {
  // `~1` must be decoded before `~0`: the escaped `~01` stands for `~1`, and the opposite order
  // would turn it into a slash.
  const parts = pointer === '' ? [] : pointer.slice(1).split('/').map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (child !== undefined) parts.push(child);
  let path = '';
  for (const part of parts) path += /^\d+$/.test(part) ? `[${part}]` : path === '' ? part : `.${part}`;
  return path === '' ? '(the description)' : path;
}

function typeWords(type: unknown): string {
  const words: Record<string, string> = {
    object: 'an object { … }',
    array: 'a list [ … ]',
    string: 'a text in quotes',
    integer: 'a whole number',
    number: 'a number',
    boolean: 'true or false',
  };
  const types = Array.isArray(type) ? type : [type];
  // A type without an entry keeps its schema name, so `['string', 'null']` reads "a text in quotes
  // or null".
  return types.map((t) => words[String(t)] ?? String(t)).join(' or ');
}

/**
 * For a missing or unknown key ajv points at the enclosing object, so the key's name is taken from
 * `params` and appended to the path.
 */
function line(error: ErrorObject): { path: string; text: string } {
  const schema = (error.parentSchema ?? {}) as SchemaNode;
  const expected = schema['x-expected'];
  switch (error.keyword) {
    case 'required':
      return { path: jsonPath(error.instancePath, String(error.params['missingProperty'])), text: 'is required' };
    case 'additionalProperties': {
      const key = String(error.params['additionalProperty']);
      const known = Object.keys(schema.properties ?? {}).filter((k) => k !== '$schema');
      // `closest` has no distance limit: any unknown key gets a suggestion, however far off, as
      // long as the object has known keys.
      const nearest = known.length > 0 ? closest(key, known) : undefined;
      return { path: jsonPath(error.instancePath, key), text: `unknown key${nearest ? `; did you mean "${nearest}"?` : ''}` };
    }
    case 'type':
      return { path: jsonPath(error.instancePath), text: `must be ${typeWords(error.params['type'])}` };
    case 'enum':
      return {
        path: jsonPath(error.instancePath),
        text: `must be one of ${(error.params['allowedValues'] as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`,
      };
    default:
      return { path: jsonPath(error.instancePath), text: expected ? `must be ${expected}` : (error.message ?? 'is not valid') };
  }
}

/** One line per value that does not fit the schema (a value's first problem only), in document order. */
export function schemaProblems(value: unknown): string[] {
  const check = validator();
  if (check(value)) return [];
  const byPath = new Map<string, string>();
  for (const error of check.errors ?? []) {
    const { path, text } = line(error);
    // The first error for a path wins. A `Map` iterates in insertion order, so the lines keep the
    // order in which ajv reported them.
    if (!byPath.has(path)) byPath.set(path, `${path}: ${text}`);
  }
  return [...byPath.values()];
}
