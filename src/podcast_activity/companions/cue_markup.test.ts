/*
 * Checks the cue scanner against the regular expressions it stands in for. Hand-picked cues fix
 * the expected voice and text, pseudo-random cues are compared with both expressions, and long
 * runs of unclosed tags show that the scan stays fast where the expressions would backtrack.
 */
import { describe, expect, it } from 'vitest';
import { cueVoice, withoutCueTags } from './cue_markup';

// The expressions the scanner replaced: the reference on small cues, where backtracking is cheap.
const voiceExpression = /<v(?:\.[^\s>]*)?\s+([^>]+)>/;
/**
 * The `g` flag makes `replace` take out every tag. The voice expression goes without it, so `exec`
 * starts at the beginning of each cue.
 */
const tagExpression = /<[^>]*>/g;

describe('a cue’s markup', () => {
  it.each([
    ['<v Ada>Hello', 'Ada', 'Hello'],
    ['<v.loud.fast Ben Ross>Hi <i>there</i>', 'Ben Ross', 'Hi there'],
    ['<c.yellow>no voice</c> here', undefined, 'no voice here'],
    ['<vc Ada>not a voice', undefined, 'not a voice'],
    ['<v.x>classes without a name', undefined, 'classes without a name'],
    ['<v  >two spaces, no name', ' ', 'two spaces, no name'],
    ['<v >one space, no name', undefined, 'one space, no name'],
    ['<v\u00a0Zoë>no-break space', 'Zoë', 'no-break space'],
    ['a < b and <v Ada', undefined, 'a < b and <v Ada'],
    ['<v<v Ada>inner', 'Ada', 'inner'],
    ['<v.a<v.b Ada>classes run on', 'Ada', 'classes run on'],
    ['<b>unclosed <i', undefined, 'unclosed <i'],
  ])('%j: voice %j, text %j', (cue, voice, text) => {
    expect(cueVoice(cue)).toBe(voice);
    expect(withoutCueTags(cue)).toBe(text);
  });

  it('reads every short cue of markup pieces as the replaced expressions did', () => {
    const pieces = ['<', '>', 'v', '.', ' ', '\t', 'a', '<v', '<v.', '<c.', '&amp;', '\u2028', 'x>'];
    let seed = 7;
    // A fixed seed gives the same cues on every run, so a failure can be repeated. The first value
    // is 1282168116, which leaves 0 modulo 12, so the first cue is empty.
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31);
    let voices = 0;
    for (let n = 0; n < 20_000; n++) {
      const cue = Array.from({ length: next() % 12 }, () => pieces[next() % pieces.length]).join('');
      const expected = voiceExpression.exec(cue)?.[1];
      if (expected !== undefined) voices++;
      // The cue stands on both sides so that a failed comparison prints it.
      expect([cue, cueVoice(cue)]).toEqual([cue, expected]);
      expect([cue, withoutCueTags(cue)]).toEqual([cue, cue.replace(tagExpression, '')]);
    }
    expect(voices).toBeGreaterThan(500); // the pieces make voices often enough to compare
  });

  it.each([
    ['<', 'a<<<<'],
    ['<v', 'a<v<v<v'],
    ['<v ', 'a<v <v <v '],
    ['<v.', 'a<v.<v.<v.'],
    ['<c.', 'a<c.<c.<c.'],
  ])('reads 4 MB of %j in one pass', (unit) => {
    // No unit holds a `>`, so there is no tag to find and the cue must come back unchanged. Work
    // that grew with the square of the length would run into the test's time limit.
    const cue = `a${unit.repeat(Math.ceil((4 * 1024 * 1024) / unit.length))}`;
    expect(cueVoice(cue)).toBeUndefined();
    expect(withoutCueTags(cue)).toBe(cue);
  });
});
