/**
 * One corpus feed's text, before encoding. Unlike the demo's writer, characters past ASCII are
 * written as themselves, since what the corpus tests is how the bytes for them are read.
 */
import { cdata, rfc822 } from '../demo/feed_xml';

/**
 * Chooses the phrases a feed draws on, not its encoding: 'any' mixes scripts that no single-byte
 * code page holds together, so the caller must pair it with a Unicode encoding.
 */
export type Script = 'any' | 'windows-1252' | 'latin-1' | 'cyrillic';

export interface CorpusFeedOptions {
  readonly title: string;
  readonly episodes: number;
  readonly script: Script;
  /**
   * Only written into the XML declaration. The caller encodes the text afterwards, so the two can
   * disagree, as in the corpus shape with UTF-8 bytes declared as ISO-8859-1.
   */
  readonly declaredEncoding: string;
  /** Written before `<?xml`, as some hosts' templates do. */
  readonly prefix: string;
  /** Raw HTML named references in titles and descriptions, not declared anywhere. */
  readonly htmlEntities: boolean;
  /** Show notes of several kilobytes in CDATA, in every text element that takes HTML. */
  readonly cdataHeavy: boolean;
  /**
   * `generateFeedCorpus` shares one generator across its feeds, so adding, dropping or reordering
   * a draw here changes the text after it and the sizes of later feeds.
   */
  readonly random: () => number;
}

const filler = 'the a show about of and with this week we talk guests news notes listener questions science history music'.split(' ');

/** Phrases each script can hold, so every feed carries the characters its encoding is there for. */
const phrases: Record<Script, readonly string[]> = {
  'any': ['“Smart” quotes', 'naïve café', 'Zürich', '東京の夜', '🎧 live', 'Привет', '€20 off', 'wait — what…', 'Ωmega'],
  'windows-1252': ['“double quoted”', '‘single quoted’', '€5 a month', 'and so on…', '1990–1999', 'a pause — then', 'café', 'Straße', 'Œuvre™'],
  'latin-1': ['café crème', 'Zürich', 'niño', 'São Paulo', '© 2024', '«guillemets»', '½ hour', 'Ærø', 'déjà vu'],
  'cyrillic': ['Выпуск', 'Подкаст о науке', 'Ёлки', 'ёжик в тумане', '«Разговоры»', '№', 'и — снова', 'Гость недели', 'Щука'],
};

const entityPhrases = ['caf&eacute;', 'wait&hellip;', 'part&nbsp;2', 'r&eacute;sum&eacute;', 'and&nbsp;more&hellip;'];

function pick<T>(random: () => number, values: readonly T[]): T {
  // Needs a non-empty list and a draw from 0 up to but not including 1: with 9 values, 0.5 gives
  // index 4.
  return values[Math.floor(random() * values.length)]!;
}

function sentence(options: CorpusFeedOptions, words: number): string {
  const parts: string[] = [];
  for (let n = 0; n < words; n++) {
    // One roll is held against both thresholds: with HTML entities on, 15% entity phrases, 15%
    // script phrases and 70% filler; with them off, 30% script phrases. A phrase of several words
    // counts as one of `words`.
    const roll = options.random();
    if (options.htmlEntities && roll < 0.15) parts.push(pick(options.random, entityPhrases));
    else if (roll < 0.3) parts.push(pick(options.random, phrases[options.script]));
    else parts.push(pick(options.random, filler));
  }
  return parts.join(' ');
}

/** Element text: markup escaped, HTML references left as written when the feed has them. */
function text(value: string, htmlEntities: boolean): string {
  // The lookahead spares lower-case named references: `caf&eacute; & tea` becomes `caf&eacute;
  // &amp; tea`. Ampersands go first; otherwise, with the flag off, the `&lt;` made below would
  // become `&amp;lt;`.
  const escaped = value.replace(htmlEntities ? /&(?![a-z]+;)/g : /&/g, '&amp;');
  return escaped.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function notesHtml(options: CorpusFeedOptions, n: number): string {
  const paragraphs = options.cdataHeavy ? 6 + Math.floor(options.random() * 8) : 1;
  const html: string[] = [];
  for (let p = 0; p < paragraphs; p++) {
    html.push(`<p>${sentence(options, 20 + Math.floor(options.random() * 40))}</p>`);
    if (options.cdataHeavy && p % 3 === 0) {
      // The link holds a bare `&`, so these notes may only go inside CDATA. Six paragraphs get two
      // such lists (p = 0 and 3), thirteen get five.
      html.push(`<ul><li><a href="https://example.org/links/${n}/${p}?a=1&b=2">${sentence(options, 5)}</a></li><li>${sentence(options, 8)}</li></ul>`);
    }
  }
  return html.join('\n');
}

function itemXml(options: CorpusFeedOptions, n: number, date: Date): string {
  const { htmlEntities, cdataHeavy } = options;
  // Drawn once: a CDATA-heavy feed repeats the same notes in three elements, while other feeds use
  // them in content:encoded alone.
  const notes = notesHtml(options, n);
  const lines = [
    `<title>${text(`${n}. ${sentence(options, 6)}`, htmlEntities)}</title>`,
    `<link>https://example.org/corpus/episodes/${n}</link>`,
    `<guid isPermaLink="false">corpus-${n}</guid>`,
    `<pubDate>${rfc822(date)}</pubDate>`,
    cdataHeavy ? `<description>${cdata(notes)}</description>` : `<description>${text(sentence(options, 25), htmlEntities)}</description>`,
    `<content:encoded>${cdata(notes)}</content:encoded>`,
    cdataHeavy ? `<itunes:summary>${cdata(notes)}</itunes:summary>` : `<itunes:summary>${text(sentence(options, 15), htmlEntities)}</itunes:summary>`,
    `<itunes:duration>${10 + (n % 80)}:${String(n % 60).padStart(2, '0')}</itunes:duration>`,
    `<itunes:episode>${n}</itunes:episode>`,
    `<enclosure url="https://cdn.example.org/corpus/${n}.mp3" length="${1_000_000 + n * 37}" type="audio/mpeg"/>`,
  ];
  return `<item>\n${lines.map((line) => `  ${line}\n`).join('')}</item>\n`;
}

export function corpusFeedXml(options: CorpusFeedOptions): string {
  const { htmlEntities, episodes } = options;
  const start = Date.UTC(2015, 0, 1, 6);
  const week = 7 * 24 * 3600 * 1000;
  const items: string[] = [];
  // Newest first, dated from a fixed start rather than the clock: episode 1 falls on 8 January
  // 2015 at 06:00 UTC, each later one a week on.
  for (let n = episodes; n >= 1; n--) items.push(itemXml(options, n, new Date(start + n * week)));
  // Built after the items though written before them, so its draws come last; moving it above the
  // loop would change the generated text.
  const head = [
    `<title>${text(options.title, htmlEntities)}</title>`,
    '<link>https://example.org/corpus</link>',
    `<description>${text(sentence(options, 40), htmlEntities)}</description>`,
    `<language>${options.script === 'cyrillic' ? 'ru' : 'en'}</language>`,
    `<itunes:author>${text(sentence(options, 2), htmlEntities)}</itunes:author>`,
    '<itunes:image href="https://example.org/corpus/cover.jpg"/>',
    '<itunes:category text="Science"/>',
    '<itunes:explicit>false</itunes:explicit>',
  ];
  // A non-empty prefix moves the declaration off the very start of the document, where XML
  // requires it.
  return `${options.prefix}<?xml version="1.0" encoding="${options.declaredEncoding}"?>\n` +
    '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/">\n' +
    `<channel>\n${head.map((line) => `${line}\n`).join('')}${items.join('')}</channel>\n</rss>\n`;
}
