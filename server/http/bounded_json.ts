import { MalformedBody } from './request_body.js';

/** Deepest nesting of arrays and objects taken from a client; the app's own JSON stays far inside. */
export const maxJsonDepth = 64;

/** JSON nested past `maxJsonDepth`: refused before parsing, so nothing deep reaches a printer. */
export class JsonTooDeep extends MalformedBody {}

/**
 * How deep the text's arrays and objects go, brackets inside strings not counted; stops
 * counting once past `limit`. One pass, no allocation: cheap next to the parse it guards.
 */
export function jsonDepth(text: string, limit = maxJsonDepth): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i += 1; // a backslash: the next character is escaped
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (code === 0x5d || code === 0x7d) depth -= 1;
  }
  return deepest;
}

/** JSON.parse, refusing text nested deeper than `maxJsonDepth` with `JsonTooDeep`. */
export function parseBoundedJson(text: string): unknown {
  if (jsonDepth(text) > maxJsonDepth) throw new JsonTooDeep(`JSON nested deeper than ${maxJsonDepth} levels is not taken`);
  return JSON.parse(text);
}
