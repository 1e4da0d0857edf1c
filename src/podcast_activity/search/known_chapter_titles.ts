import type { Chapter } from '../companions/chapter';

/** The most chapters files whose titles are remembered (the oldest read goes first). */
export const mostKnownChapterFiles = 2000;

/**
 * The chapter titles of the chapters files the feed worker has read, by the file's address
 * as the feed names it: what the episode search adds to an episode's text. The search never
 * fetches a file itself (a query would otherwise cost a request per episode and tell hosts
 * what is searched for): a file counts once the player read it, or once it is found stored.
 * `version` changes with every change, so an index merges the titles only when there is news.
 */
export class KnownChapterTitles {
  private readonly titles = new Map<string, readonly string[]>();
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  get(url: string): readonly string[] | undefined {
    return this.titles.get(url);
  }

  set(url: string, titles: readonly string[]): void {
    const known = this.titles.get(url);
    if (known !== undefined && known.length === titles.length && known.every((title, at) => title === titles[at])) return;
    this.titles.delete(url);
    if (this.titles.size >= mostKnownChapterFiles) this.titles.delete(this.titles.keys().next().value!);
    this.titles.set(url, titles);
    this.changes++;
  }
}

/** The titles a chapters file adds to the search (chapters without one add nothing). */
export function chapterTitleTexts(chapters: readonly Chapter[]): string[] {
  return chapters.map((chapter) => chapter.title).filter((title) => title !== '');
}
