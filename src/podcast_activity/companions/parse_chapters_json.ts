import { jsonObjects } from './json_list';
import type { ChapterDraft } from './chapter';
import { plainText } from './plain_text';
import type { ReadBudget } from './read_budget';
import { safeWebAddress } from './safe_address';

/**
 * The chapters JSON format: `{ version, chapters: [{ startTime, endTime?, title?, img?,
 * url?, toc? }] }`, times in seconds. A chapter with `toc: false` is a silent one (it only
 * changes artwork) and is not shown. Fails on text that is not such a document.
 */
export function parseChaptersJson(text: string, fileUrl: string, budget: Pick<ReadBudget, 'check'>): ChapterDraft[] {
  const drafts: ChapterDraft[] = [];
  for (const chapter of jsonObjects(text, 'chapters', 'chapters file')) {
    budget.check();
    if (chapter['toc'] === false) continue;
    const start = seconds(chapter['startTime']);
    if (start === undefined) continue;
    const end = seconds(chapter['endTime']);
    const imageUrl = safeWebAddress(chapter['img'], fileUrl);
    const url = safeWebAddress(chapter['url'], fileUrl);
    drafts.push({
      startMs: start * 1000,
      ...(end !== undefined ? { endMs: end * 1000 } : {}),
      ...(typeof chapter['title'] === 'string' ? { title: plainText(chapter['title'], budget) } : {}),
      ...(imageUrl !== undefined ? { imageUrl } : {}),
      ...(url !== undefined ? { url } : {}),
    });
  }
  return drafts;
}

/** Seconds as a number, or as a numeric text (files written by hand often quote them). */
function seconds(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}
