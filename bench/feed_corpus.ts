/**
 * The corpus the feed-parsing benchmark reads: a few hundred feeds in the shapes real hosts
 * serve, generated in memory from a fixed seed so every run reads the same bytes. Nothing is
 * written to disk or committed.
 */
import { corpusFeedXml, type Script } from './corpus_feed_xml';
import { encodeText, type CorpusEncoding } from './legacy_encodings';
import { seededRandom } from '../src/platform/testing/seeded_random';

export { seededRandom };

export interface CorpusShape {
  readonly name: string;
  readonly encoding: CorpusEncoding;
  readonly declaredEncoding: string;
  readonly script: Script;
  /** What such a host sends as Content-Type; only our parser is given it. */
  readonly contentType: string;
  readonly leadingWhiteSpace?: boolean;
  readonly htmlEntities?: boolean;
  readonly cdataHeavy?: boolean;
}

export const corpusShapes: readonly CorpusShape[] = [
  { name: 'UTF-8', encoding: 'utf-8', declaredEncoding: 'UTF-8', script: 'any', contentType: 'application/rss+xml; charset=utf-8' },
  { name: 'UTF-8 with BOM', encoding: 'utf-8-bom', declaredEncoding: 'utf-8', script: 'any', contentType: 'application/rss+xml' },
  { name: 'UTF-16LE with BOM', encoding: 'utf-16le', declaredEncoding: 'UTF-16', script: 'any', contentType: 'application/xml' },
  { name: 'UTF-16BE with BOM', encoding: 'utf-16be', declaredEncoding: 'UTF-16', script: 'any', contentType: 'application/xml' },
  { name: 'windows-1252', encoding: 'windows-1252', declaredEncoding: 'windows-1252', script: 'windows-1252', contentType: 'application/rss+xml' },
  { name: 'ISO-8859-1', encoding: 'iso-8859-1', declaredEncoding: 'ISO-8859-1', script: 'latin-1', contentType: 'text/xml; charset=ISO-8859-1' },
  // A CMS writing UTF-8 under a template that still says Latin-1.
  { name: 'ISO-8859-1 declared, UTF-8 bytes', encoding: 'utf-8', declaredEncoding: 'ISO-8859-1', script: 'windows-1252', contentType: 'application/rss+xml' },
  { name: 'windows-1251', encoding: 'windows-1251', declaredEncoding: 'windows-1251', script: 'cyrillic', contentType: 'text/xml; charset=windows-1251' },
  { name: 'white space before <?xml', encoding: 'utf-8', declaredEncoding: 'UTF-8', script: 'any', contentType: 'application/rss+xml', leadingWhiteSpace: true },
  { name: 'HTML named entities', encoding: 'utf-8', declaredEncoding: 'UTF-8', script: 'latin-1', contentType: 'application/rss+xml', htmlEntities: true },
  { name: 'CDATA-heavy show notes', encoding: 'utf-8', declaredEncoding: 'UTF-8', script: 'any', contentType: 'application/rss+xml', cdataHeavy: true },
];

export interface CorpusFeed {
  readonly shape: CorpusShape;
  readonly episodes: number;
  readonly bytes: Uint8Array;
}

export const corpusSeed = 20_250_301;
export const corpusFeedCount = 300;


/** Like the shows people follow: most have tens of episodes, some hundreds, a few thousands. */
function episodeCount(random: () => number, index: number): number {
  if (index === 0) return 5000; // the largest size is always there, whatever the seed
  const roll = random();
  const logUniform = (low: number, high: number) => Math.round(low * (high / low) ** random());
  if (roll < 0.85) return logUniform(10, 120);
  if (roll < 0.99) return logUniform(120, 800);
  return logUniform(1000, 5000);
}

const leadingWhiteSpace = ['\n', '\r\n', '  \n', '\t', ' '];

export function generateFeedCorpus(count = corpusFeedCount, seed = corpusSeed): CorpusFeed[] {
  const random = seededRandom(seed);
  const feeds: CorpusFeed[] = [];
  for (let index = 0; index < count; index++) {
    // Shapes in turn, so each has its share whatever the count; sizes are drawn independently.
    const shape = corpusShapes[index % corpusShapes.length]!;
    const episodes = episodeCount(random, index);
    const xml = corpusFeedXml({
      title: `Corpus show ${index + 1}`,
      episodes,
      script: shape.script,
      declaredEncoding: shape.declaredEncoding,
      prefix: shape.leadingWhiteSpace === true ? leadingWhiteSpace[index % leadingWhiteSpace.length]! : '',
      htmlEntities: shape.htmlEntities === true,
      cdataHeavy: shape.cdataHeavy === true,
      random,
    });
    feeds.push({ shape, episodes, bytes: encodeText(xml, shape.encoding) });
  }
  return feeds;
}
