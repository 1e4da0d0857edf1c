/** The feed parsers the parsing benchmark compares: ours and two peers, each from text to a result. */
import Parser from 'rss-parser';
import { parseFeed } from 'podcast-partytime';
import { parseXmlDocument, Podcast } from '../src/podcast_feed/index';

export interface FeedParserUnderTest {
  readonly name: string;
  parse(text: string): unknown;
}

export const feedParsersUnderTest: readonly FeedParserUnderTest[] = [
  { name: 'ours', parse: (text) => Podcast.fromXml(parseXmlDocument(text)) },
  { name: 'rss-parser', parse: (text) => new Parser().parseString(text) },
  { name: 'podcast-partytime', parse: (text) => parseFeed(text) },
];

export function parserNamed(name: string): FeedParserUnderTest {
  const parser = feedParsersUnderTest.find((candidate) => candidate.name === name);
  if (parser === undefined) throw new Error(`No parser named ${name}`);
  return parser;
}

/** The feed cut down to its first `episodes` items (the channel head and the closing tags kept). */
export function feedWithEpisodes(text: string, episodes: number): string {
  const head = text.indexOf('<item>');
  let end = head;
  for (let n = 0; n < episodes; n++) end = text.indexOf('</item>', end) + '</item>'.length;
  return text.slice(0, end) + text.slice(text.lastIndexOf('</channel>'));
}
