import type { FileCache } from '../../platform/file_cache/file_cache';
import { debugPrint } from '../../platform/logging/debug_print';
import { companionText } from '../companions/companion_text';
import { ReadBudget } from '../companions/read_budget';
import { readChaptersFile } from '../companions/read_chapters';
import { chapterTitleTexts, type KnownChapterTitles } from './known_chapter_titles';

/** The most stored chapters files read for one podcast's index, and each one's share of the worker. */
export const mostStoredChapterFiles = 100;
const readBudgetMs = 250;

/**
 * Finds the chapters files of a podcast's episodes that the file cache already holds (read
 * by the player before, or kept with a download) and adds their titles to `known`. Only the
 * cache is read, never the network.
 */
export class StoredChapterTitles {
  constructor(
    private readonly fileCache: Pick<FileCache, 'storedKeysOf' | 'getFileFromCache'>,
    private readonly known: KnownChapterTitles,
  ) {}

  /** Reads, in the background, the stored files among `urls` not known yet. */
  async lookFor(urls: readonly string[]): Promise<void> {
    const wanted = urls.filter((url) => this.known.get(url) === undefined);
    if (wanted.length === 0) return;
    const stored = (await this.fileCache.storedKeysOf(wanted).catch(() => [])).slice(0, mostStoredChapterFiles);
    for (const url of stored) {
      try {
        const file = await this.fileCache.getFileFromCache(url);
        if (file === undefined) continue;
        const chapters = readChaptersFile(companionText(await file.readBytes(), file.contentType), url, new ReadBudget(readBudgetMs));
        this.known.set(url, chapterTitleTexts(chapters));
      } catch (error) {
        debugPrint(`Stored chapters of ${url} not searched: ${String(error)}`);
      }
    }
  }
}
