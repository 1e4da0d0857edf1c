import { jsonObjects } from './json_list';
import { plainText } from './plain_text';
import type { ReadBudget } from './read_budget';
import type { SegmentDraft } from './transcript';

/**
 * The JSON transcript format: `{ version, segments: [{ speaker?, startTime, endTime, body }] }`,
 * times in seconds. A segment without a start or a body is left out.
 */
export function parseJsonTranscript(text: string, budget: Pick<ReadBudget, 'check'>): SegmentDraft[] {
  const drafts: SegmentDraft[] = [];
  for (const segment of jsonObjects(text, 'segments', 'transcript')) {
    budget.check();
    const start = segment['startTime'];
    const end = segment['endTime'];
    const body = segment['body'];
    if (typeof start !== 'number' || typeof body !== 'string') continue;
    drafts.push({
      startMs: start * 1000,
      ...(typeof end === 'number' ? { endMs: end * 1000 } : {}),
      text: plainText(body, budget),
      ...(typeof segment['speaker'] === 'string' ? { speaker: plainText(segment['speaker'], budget) } : {}),
    });
  }
  return drafts;
}
