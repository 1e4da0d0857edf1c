/**
 * A WebVTT or SRT cue's markup, read by scanning: cue text is untrusted, and the regular
 * expressions these replace (`<[^>]*>` and `<v(?:\.[^\s>]*)?\s+([^>]+)>`) backtrack
 * quadratically over runs of `<` or `<v` (4 MB of them froze the feed worker for minutes).
 * Each function finds what its expression found, in one pass.
 */

/** The cue's text with its tags (`<` to the next `>`) taken out; a `<` with no `>` after it stays. */
export function withoutCueTags(cue: string): string {
  let pieces: string[] | undefined;
  let from = 0;
  for (;;) {
    const open = cue.indexOf('<', from);
    if (open === -1) break;
    const close = cue.indexOf('>', open + 1);
    if (close === -1) break; // nor does any later `<` have one
    (pieces ??= []).push(cue.slice(from, open));
    from = close + 1;
  }
  if (pieces === undefined) return cue;
  pieces.push(cue.slice(from));
  return pieces.join('');
}

/** The name in the cue's first voice tag (`<v Name>`, `<v.loud Name>`), as written. */
export function cueVoice(cue: string): string | undefined {
  let from = 0;
  for (;;) {
    const at = cue.indexOf('<v', from);
    if (at === -1) return undefined;
    // The voice's classes: `.` and anything up to white space or `>`.
    let classesEnd = at + 2;
    if (cue.charCodeAt(classesEnd) === 0x2e) {
      classesEnd++;
      while (classesEnd < cue.length && !isSpace(cue.charCodeAt(classesEnd)) && cue.charCodeAt(classesEnd) !== 0x3e) classesEnd++;
    }
    let name = classesEnd;
    while (name < cue.length && isSpace(cue.charCodeAt(name))) name++;
    if (name === classesEnd) {
      // No space after the classes: every `<v` inside them ends at the same place, and fails too.
      from = classesEnd > at + 2 ? classesEnd : at + 1;
      continue;
    }
    if (name === cue.length) return undefined;
    if (cue.charCodeAt(name) === 0x3e) {
      // Only spaces before `>`: the last of two or more is the name (as the expression's backtracking made it).
      if (name - classesEnd >= 2) return cue[name - 1];
      from = name;
      continue;
    }
    const close = cue.indexOf('>', name);
    return close === -1 ? undefined : cue.slice(name, close);
  }
}

/** Whether a UTF-16 code unit is white space as `\s` reads it. */
function isSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
