/** Writes RSS 2.0 podcast feeds with the iTunes, Google Play and content namespaces. */

export interface FeedChannel {
  title: string;
  /**
   * Also repeated inside the channel's `<image>` block, next to the title and the cover address.
   */
  link: string;
  description: string;
  language: string;
  copyright: string;
  author: string;
  summary: string;
  ownerName: string;
  ownerEmail: string;
  /**
   * Written three times by `feedXml`: as the href of `itunes:image` and `googleplay:image`, and as
   * the `<url>` text of `<image>`.
   */
  imageUrl: string;
  category: string;
  /**
   * Nested inside the category's element and written unconditionally, so an empty string still
   * yields an `itunes:category` with an empty text attribute.
   */
  subcategory: string;
  /** Written as the iTunes value ("true"/"false" or the older "yes"/"no"), as feeds in the wild differ. */
  explicit: 'true' | 'false' | 'yes' | 'no';
  lastBuildDate: Date;
  /** The show's people (`podcast:person`). */
  persons?: readonly FeedPerson[];
  /** Where to support the show (`podcast:funding`). */
  funding?: { url: string; label: string };
}

/** One `podcast:person`. */
export interface FeedPerson {
  name: string;
  role?: string;
  img?: string;
  href?: string;
}

/**
 * One episode as `itemXml` writes it. An optional field left undefined drops its element, except
 * `episodeType`, which falls back to "full". There is no explicit flag here: each item repeats the
 * channel's value.
 */
export interface FeedItem {
  title: string;
  link: string;
  /**
   * Written with `isPermaLink="false"`, which tells readers to treat it as an opaque identifier
   * and not as an address to open.
   */
  guid: string;
  pubDate: Date;
  /**
   * Goes out as CDATA, so its markup is not escaped; a "]]>" in it makes `feedXml` throw. The same
   * holds for `contentHtml`.
   */
  descriptionHtml: string;
  contentHtml: string;
  summary: string;
  /**
   * Copied into `itunes:duration` as it stands, so the caller chooses the format, such as "01:15".
   */
  duration: string;
  /** Absent for a trailer, which has no number of its own. */
  episode?: number;
  /** `itunes:season` and `podcast:season` (with its name). */
  season?: { number: number; name?: string };
  /** `itunes:episodeType`; "full" when absent. */
  episodeType?: 'full' | 'trailer' | 'bonus';
  /** The episode's own people (they replace the show's). */
  persons?: readonly FeedPerson[];
  /** Absent for an episode that relies on the show's image. */
  imageUrl?: string;
  enclosure: { url: string; length: number; type: string };
  /** A chapters file (`podcast:chapters`). */
  chapters?: { url: string; type: string };
  /** Chapters written inline (Podlove Simple Chapters): start as normal play time, title. */
  inlineChapters?: readonly { start: string; title: string }[];
  /** Transcript files (`podcast:transcript`). */
  transcripts?: readonly { url: string; type: string; language: string }[];
}

/**
 * Declared on each feed whether or not an element uses them. The keys become the prefixes after
 * `xmlns:`, so they must match the prefixes spelled out in the element names below.
 */
const namespaces = {
  itunes: 'http://www.itunes.com/dtds/podcast-1.0.dtd',
  googleplay: 'http://www.google.com/schemas/play-podcasts/1.0',
  content: 'http://purl.org/rss/1.0/modules/content/',
};

/** Namespaces a feed declares only when one of its items uses them. */
const companionNamespaces = {
  podcast: 'https://podcastindex.org/namespace/1.0',
  psc: 'http://podlove.org/simple-chapters',
};

/** Escapes text for element content; characters past ASCII become numeric references, as many feed generators write them. */
export function escapeText(text: string): string {
  // The ampersand has to go first: run after the others, it would turn the "&lt;" made from "<"
  // into "&amp;lt;". The `u` flag on the last pattern makes an emoji one match, so U+1F600 becomes
  // "&#128512;" and not two references to surrogate halves, which XML forbids. An "é" becomes
  // "&#233;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    // Everything but printable ASCII and the XML white space, control characters included.
    // eslint-disable-next-line no-control-regex
    .replace(/[^\x09\x0a\x0d\x20-\x7e]/gu, (c) => `&#${c.codePointAt(0)};`);
}

/**
 * Escapes double quotes but not single ones, so the result belongs only between double quotes, as
 * the callers here place it.
 */
export function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

export function cdata(html: string): string {
  // The first "]]>" ends a CDATA section, so the rest of the text would be read as markup.
  // Throwing stops the whole feed from being built.
  if (html.includes(']]>')) throw new Error('cdata: text contains "]]>"');
  return `<![CDATA[${html}]]>`;
}

/**
 * Indexed by `getUTCDay()`, where Sunday is 0, so the order matters. The names are fixed English
 * because RFC 822 dates do not follow the locale.
 */
const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed by `getUTCMonth()`, where January is 0.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** RFC 822 date in UTC, e.g. "Tue, 02 Jan 2024 10:00:00 +0000". */
export function rfc822(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the UTC getters throughout: they make the fixed "+0000" true and keep the output
  // independent of the machine's time zone.
  return `${days[date.getUTCDay()]}, ${two(date.getUTCDate())} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())} +0000`;
}

/**
 * Escapes the text but not the name, so callers must pass a literal tag name. Text that went
 * through `escapeText` beforehand would be escaped twice.
 */
function element(name: string, text: string): string {
  return `<${name}>${escapeText(text)}</${name}>`;
}

function personXml(person: FeedPerson): string {
  // The fixed list sets the attribute order. Only undefined is left out: an empty role still gives
  // `role=""`.
  const attributes = (['role', 'img', 'href'] as const)
    .filter((name) => person[name] !== undefined)
    .map((name) => ` ${name}="${escapeAttribute(person[name]!)}"`)
    .join('');
  return `<podcast:person${attributes}>${escapeText(person.name)}</podcast:person>`;
}

function itemXml(item: FeedItem, explicit: string): string {
  // Each entry becomes one line of the item. Optional parts spread an empty array when absent,
  // which leaves no blank line behind.
  const lines = [
    element('title', item.title),
    element('link', item.link),
    `<guid isPermaLink="false">${escapeText(item.guid)}</guid>`,
    element('pubDate', rfc822(item.pubDate)),
    `<description>${cdata(item.descriptionHtml)}</description>`,
    `<content:encoded>${cdata(item.contentHtml)}</content:encoded>`,
    element('itunes:summary', item.summary),
    element('itunes:duration', item.duration),
    ...(item.episode === undefined ? [] : [element('itunes:episode', String(item.episode))]),
    ...(item.season === undefined
      ? []
      : [
          element('itunes:season', String(item.season.number)),
          `<podcast:season${item.season.name === undefined ? '' : ` name="${escapeAttribute(item.season.name)}"`}>${item.season.number}</podcast:season>`,
        ]),
    element('itunes:episodeType', item.episodeType ?? 'full'),
    ...(item.persons ?? []).map(personXml),
    element('itunes:explicit', explicit),
    ...(item.imageUrl === undefined ? [] : [`<itunes:image href="${escapeAttribute(item.imageUrl)}"/>`]),
    `<enclosure url="${escapeAttribute(item.enclosure.url)}" length="${item.enclosure.length}" type="${escapeAttribute(item.enclosure.type)}"/>`,
    ...(item.chapters === undefined ? [] : [`<podcast:chapters url="${escapeAttribute(item.chapters.url)}" type="${escapeAttribute(item.chapters.type)}"/>`]),
    ...(item.inlineChapters === undefined
      ? []
      : [
          `<psc:chapters version="1.2">${item.inlineChapters
            .map((c) => `<psc:chapter start="${escapeAttribute(c.start)}" title="${escapeAttribute(c.title)}"/>`)
            .join('')}</psc:chapters>`,
        ]),
    ...(item.transcripts ?? []).map(
      (t) => `<podcast:transcript url="${escapeAttribute(t.url)}" type="${escapeAttribute(t.type)}" language="${escapeAttribute(t.language)}"/>`,
    ),
  ];
  return `    <item>\n${lines.map((l) => `      ${l}\n`).join('')}    </item>\n`;
}

/**
 * Keeps the items in the order given; sorting is up to the caller, and `makeDemoContent` passes
 * them newest first.
 */
export function feedXml(channel: FeedChannel, items: readonly FeedItem[]): string {
  // Escaped once for the two href attributes. The `<url>` element takes the raw address instead,
  // since `element` escapes it itself.
  const image = escapeAttribute(channel.imageUrl);
  // Reduces the four accepted spellings to yes or no for the Google tag: "true" gives "yes",
  // "false" gives "no". `itunes:explicit` keeps the channel's own spelling.
  const googleExplicit = channel.explicit === 'true' || channel.explicit === 'yes' ? 'yes' : 'no';
  const head = [
    element('title', channel.title),
    element('link', channel.link),
    element('description', channel.description),
    element('language', channel.language),
    element('copyright', channel.copyright),
    element('lastBuildDate', rfc822(channel.lastBuildDate)),
    element('itunes:author', channel.author),
    element('itunes:summary', channel.summary),
    element('itunes:type', 'episodic'),
    `<itunes:owner>${element('itunes:name', channel.ownerName)}${element('itunes:email', channel.ownerEmail)}</itunes:owner>`,
    `<itunes:image href="${image}"/>`,
    `<itunes:category text="${escapeAttribute(channel.category)}"><itunes:category text="${escapeAttribute(channel.subcategory)}"/></itunes:category>`,
    element('itunes:explicit', channel.explicit),
    `<image>${element('url', channel.imageUrl)}${element('title', channel.title)}${element('link', channel.link)}</image>`,
    element('googleplay:author', channel.author),
    element('googleplay:description', channel.description),
    `<googleplay:image href="${image}"/>`,
    element('googleplay:explicit', googleExplicit),
    ...(channel.persons ?? []).map(personXml),
    ...(channel.funding === undefined ? [] : [`<podcast:funding url="${escapeAttribute(channel.funding.url)}">${escapeText(channel.funding.label)}</podcast:funding>`]),
  ];
  // An undeclared prefix breaks namespace-aware parsers, so these conditions must cover each field
  // that leads to a `podcast:` or `psc:` element; a new one in `itemXml` or `head` needs its field
  // here too. Empty arrays count as present: `inlineChapters: []` still writes an empty
  // `psc:chapters`, which needs the declaration.
  const used = {
    ...namespaces,
    ...(items.some((item) => item.chapters || item.transcripts || item.season || item.persons) || channel.persons || channel.funding
      ? { podcast: companionNamespaces.podcast }
      : {}),
    ...(items.some((item) => item.inlineChapters) ? { psc: companionNamespaces.psc } : {}),
  };
  const xmlns = Object.entries(used).map(([prefix, uri]) => ` xmlns:${prefix}="${uri}"`).join('');
  return '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<rss version="2.0"${xmlns}>\n  <channel>\n${head.map((l) => `    ${l}\n`).join('')}` +
    items.map((item) => itemXml(item, channel.explicit)).join('') +
    '  </channel>\n</rss>\n';
}
