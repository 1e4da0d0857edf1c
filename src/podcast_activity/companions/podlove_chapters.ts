import type { InlineChapter } from '../../podcast_feed';
import type { ChapterDraft } from './chapter';
import { plainText } from './plain_text';
import { safeWebAddress } from './safe_address';

/**
 * A normal play time as Podlove Simple Chapters write it, in milliseconds: "hh:mm:ss.mmm",
 * with the hours and the fraction optional ("01:30", "1:02:03.5"), or plain seconds
 * ("90.5"). Undefined for anything else.
 */
export function normalPlayTimeMs(text: string): number | undefined {
  const match = /^\s*(?:(?:(\d+):)?(\d{1,2}):)?(\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const [, hours, minutes, secondsText] = match;
  const secondsValue = Number(secondsText);
  if ((minutes !== undefined && Number(minutes) > 59) || (minutes !== undefined && secondsValue >= 60)) return undefined;
  return Math.round(((Number(hours ?? 0) * 60 + Number(minutes ?? 0)) * 60 + secondsValue) * 1000);
}

/** The chapters a feed writes inline; one whose start does not read is left out. */
export function podloveChapterDrafts(chapters: readonly InlineChapter[], feedUrl: string): ChapterDraft[] {
  const drafts: ChapterDraft[] = [];
  for (const chapter of chapters) {
    const startMs = normalPlayTimeMs(chapter.start);
    if (startMs === undefined) continue;
    const url = safeWebAddress(chapter.href, feedUrl);
    const imageUrl = safeWebAddress(chapter.image, feedUrl);
    drafts.push({
      startMs,
      ...(chapter.title !== undefined ? { title: plainText(chapter.title) } : {}),
      ...(url !== undefined ? { url } : {}),
      ...(imageUrl !== undefined ? { imageUrl } : {}),
    });
  }
  return drafts;
}
