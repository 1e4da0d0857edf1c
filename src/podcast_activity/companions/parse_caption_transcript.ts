import { parseVTTTimestamp } from 'media-captions';
import { decodeHTML } from 'entities';
import { CompanionFormatError } from './companion_format_error';
import { cueVoice, withoutCueTags } from './cue_markup';
import type { ReadBudget } from './read_budget';
import type { SegmentDraft } from './transcript';

/**
 * A WebVTT or SRT transcript's cues as segments: a cue's voice (`<v Name>`) is its speaker,
 * its other tags are dropped, its character references decoded. Blocks are read here, one
 * pass over the lines, with the package's timestamp rule: its own reader takes one stream
 * read a line, which made a 10 MB transcript take seconds. Cue markup is scanned, never
 * matched by a backtracking expression (`cue_markup.ts`). Fails when the file has no cue.
 */
export function parseCaptionTranscript(text: string, type: 'vtt' | 'srt', budget: Pick<ReadBudget, 'check'>): SegmentDraft[] {
  const lines = text.split(/\r\n|\r|\n/);
  const drafts: SegmentDraft[] = [];
  for (let at = 0; at < lines.length; at++) {
    budget.check();
    const timing = lines[at]!;
    const arrow = timing.indexOf('-->');
    if (arrow === -1) continue;
    const start = timestamp(timing.slice(0, arrow), type);
    const end = timestamp(timing.slice(arrow + 3).trim().split(/\s+/)[0] ?? '', type);
    const body: string[] = [];
    while (at + 1 < lines.length && lines[at + 1]!.trim() !== '') {
      budget.check();
      body.push(lines[++at]!);
    }
    if (start === undefined) continue;
    const cue = body.join(' ');
    const voice = cueVoice(cue);
    drafts.push({
      startMs: start,
      ...(end !== undefined ? { endMs: end } : {}),
      text: decodeHTML(withoutCueTags(cue)),
      ...(voice !== undefined ? { speaker: decodeHTML(voice) } : {}),
    });
  }
  if (drafts.length === 0) throw new CompanionFormatError(`The transcript has no ${type === 'vtt' ? 'WebVTT' : 'SRT'} cues.`);
  return drafts;
}

/** A cue time in milliseconds ("00:01:02.500"; SRT writes a comma before the fraction). */
function timestamp(text: string, type: 'vtt' | 'srt'): number | undefined {
  const written = text.trim();
  const seconds = parseVTTTimestamp(type === 'srt' ? written.replace(',', '.') : written);
  return seconds === null ? undefined : Math.round(seconds * 1000);
}
