import type { PodcastEpisode } from '../../podcast_feed';
import { foldText, isWordUnit } from '../../builder_base/services/search/fold_text';
import { decodeHTML } from 'entities';
import { searchableText } from './plain_text';
import type { KnownChapterTitles } from './known_chapter_titles';

/** A snippet of an episode's text around a match; `match` is the matched text as written. */
export interface SearchSnippet {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/** One matching episode: its index in the feed and the snippet to show. */
export interface EpisodeMatch {
  readonly index: number;
  readonly snippet: SearchSnippet;
}

/** The longest query read, and the most words of it: a longer one is cut, never refused. */
export const longestQuery = 200;
export const mostQueryWords = 12;
/** The most matches an answer carries (the first in the feed's order, title matches first). */
export const mostMatches = 50;

const snippetBefore = 40;
const snippetAfter = 90;
/** Fields are kept apart by a unit that is no part of a word, so no match spans two. */
const separator = '\n';

/** Plain text kept clear of what reads as markup in the indexed text. */
const plain = (text: string) => (/[<>&]/.test(text) ? text.replace(/[<>&]/g, ' ') : text);

/**
 * The text an episode is indexed by, as the feed writes it: title, summary, notes and inline
 * chapter titles, the HTML left as it is (a match inside a tag is passed over when found:
 * stripping every episode's markup up front would cost as much as half the parse). A
 * summary the notes already hold is not repeated.
 */
function indexedText(episode: PodcastEpisode): string {
  const summary = episode.itunesDescription ?? episode.description;
  const notes = episode.notes;
  let text = plain(episode.title);
  if (summary !== undefined && (notes === undefined || !notes.includes(summary))) text += separator + summary;
  if (notes !== undefined) text += separator + notes;
  if (episode.inlineChapters !== undefined) for (const chapter of episode.inlineChapters) text += separator + plain(chapter.title ?? '');
  // References are rare in notes; "&lt;" must not read as the start of a tag.
  return text.indexOf('&') === -1 ? text : decodeHTML(text.replace(/&(lt|gt|#0*60|#0*62|#x0*3[ce]);/gi, ' '));
}

/** What a snippet is cut from: the same fields as plain text, the title first, and folded. */
interface ShownText {
  readonly text: string;
  readonly folded: string;
  readonly titleEnd: number;
}

function shownText(episode: PodcastEpisode, fileChapters: readonly string[] = []): ShownText {
  const summary = searchableText(episode.itunesDescription ?? episode.description);
  const notes = searchableText(episode.notes);
  const inline = episode.inlineChapters?.map((chapter) => chapter.title ?? '') ?? [];
  const chapters = [...new Set([...inline, ...fileChapters])].join(' · ');
  const parts = [episode.title];
  // As indexed: a summary the notes already hold is not repeated.
  if (summary !== '' && !notes.includes(summary)) parts.push(summary);
  if (notes !== '') parts.push(notes);
  if (chapters !== '') parts.push(chapters);
  const text = parts.join(separator);
  return { text, folded: foldText(text), titleEnd: episode.title.length };
}

/** The words of a query, folded: letters and digits of any script, other characters only part words. */
export function queryWords(query: string): string[] {
  const words = foldText(query.slice(0, longestQuery)).match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
  return [...new Set(words)].slice(0, mostQueryWords);
}

/** The first position in [from, end) of `text` where `word` starts a word outside a tag, or -1. */
function wordStart(text: string, word: string, from: number, end: number, markup: boolean): number {
  let at = text.indexOf(word, from);
  while (at !== -1 && at + word.length <= end) {
    if ((at === 0 || !isWordUnit(text.charCodeAt(at - 1))) && !(markup && insideTag(text, at, from))) return at;
    at = text.indexOf(word, at + 1);
  }
  return -1;
}

/** Whether `at` is inside a tag: the nearest "<" before it (past `from`) is not closed yet. */
function insideTag(text: string, at: number, from: number): boolean {
  const open = text.lastIndexOf('<', at);
  return open >= from && open > text.lastIndexOf('>', at);
}

/** How many episodes' shown text is kept between queries (typing asks for the same few again). */
const shownKept = 200;

/**
 * The indexed text of one podcast's episodes, each folded once when the index is built, so
 * a query word is looked for with one native scan of each episode's text and never with a
 * pattern made from the query.
 */
export class EpisodeSearchIndex {
  private readonly shown = new Map<number, ShownText>();
  /** The chapters file's titles each episode's text holds (as they were merged). */
  private readonly merged: (readonly string[] | undefined)[] = [];
  private mergedVersion = -1;

  private constructor(
    private readonly episodes: readonly PodcastEpisode[],
    /** Each episode's indexed text from its feed, folded. */
    private readonly feedTexts: readonly string[],
    /** The same, followed by the titles of its chapters file when known. */
    private readonly texts: string[],
    /** The folded title that starts each text (a slice of it, not a copy). */
    private readonly titles: readonly string[],
    private readonly knownChapters: KnownChapterTitles | undefined,
  ) {}

  /**
   * The index of `episodes`; with `knownChapters`, an episode's text also holds the titles of
   * its chapters file once known there (looked up again whenever they change).
   */
  static build(episodes: readonly PodcastEpisode[], knownChapters?: KnownChapterTitles): EpisodeSearchIndex {
    const texts = episodes.map((episode) => foldText(indexedText(episode)));
    const titles = texts.map((text, at) => text.slice(0, episodes[at]!.title.length));
    return new EpisodeSearchIndex(episodes, texts, [...texts], titles, knownChapters);
  }

  get episodeCount(): number {
    return this.episodes.length;
  }

  /** The episodes holding every word of `query` at a word's start, title matches first, each group in feed order. */
  search(query: string): EpisodeMatch[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    this.mergeKnownChapters();
    // The longest word is usually the rarest: the others are looked for only where it is.
    words.sort((a, b) => b.length - a.length);
    const inTitle: number[] = [];
    const elsewhere: number[] = [];
    // A title match is a match (the title leads the text); the whole text is read only while
    // the answer can still use another match past the titles.
    for (let index = 0; index < this.texts.length && inTitle.length < mostMatches; index++) {
      const title = this.titles[index]!;
      if (words.every((word) => wordStart(title, word, 0, title.length, false) !== -1)) inTitle.push(index);
      else if (elsewhere.length < mostMatches) {
        const text = this.texts[index]!;
        if (words.every((word) => wordStart(text, word, title.length, text.length, true) !== -1 || wordStart(title, word, 0, title.length, false) !== -1)) elsewhere.push(index);
      }
    }
    return [...inTitle, ...elsewhere].slice(0, mostMatches).map((index) => ({ index, snippet: snippetOf(this.shownText(index), words) }));
  }

  /** Brings each episode's text in line with the chapters files known now. */
  private mergeKnownChapters(): void {
    const known = this.knownChapters;
    if (known === undefined || known.version === this.mergedVersion) return;
    this.mergedVersion = known.version;
    this.episodes.forEach((episode, index) => {
      const url = episode.chapters?.url;
      const titles = url === undefined ? undefined : known.get(url);
      if (titles === this.merged[index]) return;
      this.merged[index] = titles;
      const feedText = this.feedTexts[index]!;
      this.texts[index] = titles === undefined ? feedText : feedText + separator + foldText(plain(titles.join(separator)));
      this.shown.delete(index);
    });
  }

  private shownText(index: number): ShownText {
    let shown = this.shown.get(index);
    if (shown === undefined) {
      if (this.shown.size >= shownKept) this.shown.clear();
      shown = shownText(this.episodes[index]!, this.merged[index]);
      this.shown.set(index, shown);
    }
    return shown;
  }
}

/** Text around the first match past the title (the row shows the title), else the summary's start. */
function snippetOf({ text, folded, titleEnd }: ShownText, words: readonly string[]): SearchSnippet {
  const body = titleEnd + 1;
  let first = -1;
  let length = 0;
  for (const word of words) {
    const at = wordStart(folded, word, body, folded.length, false);
    if (at !== -1 && (first === -1 || at < first)) {
      first = at;
      length = word.length;
    }
  }
  if (first === -1) return { before: '', match: '', after: cut(text.slice(body, body + snippetAfter + snippetBefore), body + snippetAfter + snippetBefore < text.length ? 'end' : 'none') };
  const matchEnd = first + length;
  const beforeStart = Math.max(body, first - snippetBefore);
  return {
    before: (beforeStart > body ? '…' : '') + cut(text.slice(beforeStart, first), beforeStart > body ? 'start' : 'none'),
    match: text.slice(first, matchEnd),
    after: cut(text.slice(matchEnd, matchEnd + snippetAfter), matchEnd + snippetAfter < text.length ? 'end' : 'none'),
  };
}

/** A snippet's piece cut at a word boundary at its start or end, fields' separators as dots. */
function cut(piece: string, where: 'start' | 'end' | 'none'): string {
  let text = piece.replace(/\n/g, ' · ');
  if (where === 'start') {
    const space = text.indexOf(' ');
    if (space !== -1 && space < 15) text = text.slice(space + 1);
  } else if (where === 'end') {
    const space = text.lastIndexOf(' ');
    text = space > text.length - 15 ? `${text.slice(0, space)}…` : `${text}…`;
  }
  return text;
}
