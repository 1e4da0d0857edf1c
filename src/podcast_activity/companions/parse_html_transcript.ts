import { CompanionFormatError } from './companion_format_error';
import { readMarkup } from './markup_reader';
import { normalPlayTimeMs } from './podlove_chapters';
import type { ReadBudget } from './read_budget';
import type { SegmentDraft } from './transcript';

/**
 * An HTML transcript as feeds write them: `<cite>` names the speaker, `<time>` the start of
 * what follows, each `<p>` is a segment. Only text is kept (the file is untrusted): tags,
 * scripts and styles never reach the page. Fails when the file has no paragraph with text.
 */
export function parseHtmlTranscript(html: string, budget: Pick<ReadBudget, 'check'>): SegmentDraft[] {
  const drafts: SegmentDraft[] = [];
  let speaker: string | undefined;
  let startMs = 0;
  let collecting: 'cite' | 'time' | 'p' | undefined;
  let skipped = 0;
  let pieces: string[] = [];
  const finish = () => {
    const text = pieces.join('').replace(/\s+/g, ' ').trim();
    pieces = [];
    const kind = collecting;
    collecting = undefined;
    if (kind === 'cite') speaker = text.replace(/:$/, '').trim() || undefined;
    else if (kind === 'time') startMs = normalPlayTimeMs(text) ?? startMs;
    else if (kind === 'p' && text !== '') drafts.push({ startMs, text, ...(speaker ? { speaker } : {}) });
  };
  readMarkup(
    html,
    {
      onopentag: (name) => {
        if (name === 'script' || name === 'style') skipped++;
        else if ((name === 'cite' || name === 'time' || name === 'p') && collecting === undefined) collecting = name;
      },
      onclosetag: (name) => {
        if (name === 'script' || name === 'style') skipped = Math.max(0, skipped - 1);
        else if (name === collecting) finish();
      },
      ontext: (text) => {
        if (skipped === 0 && collecting !== undefined) pieces.push(text);
      },
    },
    budget,
  );
  if (drafts.length === 0) throw new CompanionFormatError('The HTML transcript has no paragraphs.');
  return drafts;
}
