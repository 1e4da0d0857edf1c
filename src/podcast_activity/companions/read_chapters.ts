import type { InlineChapter } from '../../podcast_feed';
import { checkedChapters, type Chapter } from './chapter';
import { CompanionFormatError } from './companion_format_error';
import { parseChaptersJson } from './parse_chapters_json';
import { podloveChapterDrafts } from './podlove_chapters';
import { ReadBudget } from './read_budget';

/**
 * A chapters file's text as checked chapters; fails when it is no chapters document, names
 * none, or takes longer than `budget` to read.
 */
export function readChaptersFile(text: string, fileUrl: string, budget: Pick<ReadBudget, 'check'> = new ReadBudget()): Chapter[] {
  const chapters = checkedChapters(parseChaptersJson(text.replace(/^\uFEFF/, ''), fileUrl, budget));
  if (chapters.length === 0) throw new CompanionFormatError('The chapters file names no chapter.');
  return chapters;
}

/** Whether the first part of a file plausibly starts a chapters file: a JSON object (an error page is markup). */
export function startsLikeChaptersFile(start: string): boolean {
  return start.replace(/^\uFEFF/, '').trimStart().startsWith('{');
}

/** A feed's inline chapters as checked chapters (possibly none). */
export function readInlineChapters(chapters: readonly InlineChapter[], feedUrl: string): Chapter[] {
  return checkedChapters(podloveChapterDrafts(chapters, feedUrl));
}
