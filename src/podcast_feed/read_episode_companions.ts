import type { ChaptersReference, InlineChapter, TranscriptReference } from './episode_companions';
import type { XmlElement } from './xml/xml_node';
import type { TextPool } from './detached_text';

export interface EpisodeCompanions {
  readonly chapters?: ChaptersReference;
  readonly inlineChapters?: readonly InlineChapter[];
  readonly transcripts?: readonly TranscriptReference[];
}

const none: EpisodeCompanions = Object.freeze({});

/**
 * An item's chapters and transcripts. Each lookup is a name miss in a feed that never writes
 * these elements, so such feeds read as fast as before. An element without its address (a
 * chapter without its start) is left out.
 */
export function readEpisodeCompanions(item: XmlElement, pool: TextPool): EpisodeCompanions {
  const chaptersElement = item.firstChild('podcast:chapters');
  const inlineElement = item.firstChild('psc:chapters');
  const firstTranscript = item.firstChild('podcast:transcript');
  if (chaptersElement === undefined && inlineElement === undefined && firstTranscript === undefined) return none;
  const attribute = (element: XmlElement, name: string) => pool.own(element.attribute(name));

  let chapters: ChaptersReference | undefined;
  const chaptersUrl = chaptersElement && attribute(chaptersElement, 'url');
  if (chaptersElement && chaptersUrl) chapters = withDefined({ url: chaptersUrl, type: attribute(chaptersElement, 'type') });

  let inlineChapters: InlineChapter[] | undefined;
  if (inlineElement) {
    inlineChapters = [];
    for (const chapter of inlineElement.descendants('psc:chapter')) {
      const start = attribute(chapter, 'start');
      if (start === undefined) continue;
      inlineChapters.push(
        withDefined({ start, title: attribute(chapter, 'title'), href: attribute(chapter, 'href'), image: attribute(chapter, 'image') }),
      );
    }
  }

  let transcripts: TranscriptReference[] | undefined;
  if (firstTranscript) {
    transcripts = [];
    for (const element of item.descendants('podcast:transcript')) {
      const url = attribute(element, 'url');
      if (!url) continue;
      transcripts.push(
        withDefined({ url, type: attribute(element, 'type'), language: attribute(element, 'language'), rel: attribute(element, 'rel') }),
      );
    }
  }
  return withDefined({ chapters, inlineChapters, transcripts });
}

/** The record without its absent fields, so records compare and cross the worker boundary as written. */
function withDefined<T extends object>(fields: T): T {
  for (const key of Object.keys(fields) as (keyof T)[]) if (fields[key] === undefined) delete fields[key];
  return fields;
}
