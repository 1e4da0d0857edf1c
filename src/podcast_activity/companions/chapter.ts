/** One chapter as the player shows it; times in milliseconds into the episode. */
export interface Chapter {
  readonly startMs: number;
  /** The next chapter's start, or the chapter's own end when the file gives an earlier one. */
  readonly endMs?: number;
  /** Plain text (a title written as HTML is reduced to its text). */
  readonly title: string;
  /** An http(s) address. */
  readonly imageUrl?: string;
  /** An http(s) address, opened through the link launcher. */
  readonly url?: string;
}

/** A chapter as a format reads it, before the checks every format shares. */
export interface ChapterDraft {
  readonly startMs: number;
  readonly endMs?: number;
  readonly title?: string;
  readonly imageUrl?: string;
  readonly url?: string;
}

const maxChapters = 2000;
const maxTitleLength = 300;

/**
 * Chapters in the order they play: drafts with a negative, missing or non-finite start are
 * left out, the rest sorted by start (a file written out of order plays in time order),
 * each ending where the next begins (or earlier, when its own end says so).
 */
export function checkedChapters(drafts: readonly ChapterDraft[]): Chapter[] {
  const usable = drafts
    .filter((draft) => Number.isFinite(draft.startMs) && draft.startMs >= 0)
    .map((draft, order) => ({ draft, order }))
    .sort((a, b) => a.draft.startMs - b.draft.startMs || a.order - b.order)
    .slice(0, maxChapters)
    .map(({ draft }) => draft);
  return usable.map((draft, index) => {
    const next = usable[index + 1]?.startMs;
    const ownEnd = draft.endMs !== undefined && Number.isFinite(draft.endMs) && draft.endMs > draft.startMs ? draft.endMs : undefined;
    const endMs = ownEnd !== undefined && (next === undefined || ownEnd < next) ? ownEnd : next;
    const title = (draft.title ?? '').trim().slice(0, maxTitleLength);
    return {
      startMs: Math.round(draft.startMs),
      ...(endMs !== undefined ? { endMs: Math.round(endMs) } : {}),
      title: title === '' ? `Chapter ${index + 1}` : title,
      ...(draft.imageUrl !== undefined ? { imageUrl: draft.imageUrl } : {}),
      ...(draft.url !== undefined ? { url: draft.url } : {}),
    };
  });
}

/** The chapters that start before the episode's end (all of them while the duration is unknown). */
export function chaptersWithin(chapters: readonly Chapter[], durationMs: number): readonly Chapter[] {
  if (durationMs <= 0) return chapters;
  const end = chapters.findIndex((chapter) => chapter.startMs >= durationMs);
  return end === -1 ? chapters : chapters.slice(0, end);
}

/** The index of the chapter playing at `positionMs`: the last one started; -1 before the first. */
export function chapterIndexAt(chapters: readonly Chapter[], positionMs: number): number {
  let low = 0;
  let high = chapters.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (chapters[middle]!.startMs <= positionMs) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}
