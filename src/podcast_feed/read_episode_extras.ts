import type { EpisodeExtras, EpisodeKind, PodcastExtras, PodcastFunding, PodcastPerson, PodcastTrailer } from './episode_extras';
import type { XmlElement } from './xml/xml_node';
import type { TextPool } from './detached_text';

const none: EpisodeExtras = Object.freeze({});

function namedChildren(parent: XmlElement, name: string): XmlElement[] {
  return parent.children().filter((child) => child.name === name);
}

/** Longest name or label kept: a feed that writes a page of text there is not shown it all. */
const longestText = 200;

/** A season or episode number as the namespaces write it: whole for seasons, a decimal for `podcast:episode`. */
function numberIn(text: string | undefined, whole: boolean): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!(whole ? /^\d{1,9}$/ : /^\d{1,9}(\.\d{1,6})?$/).test(trimmed)) return undefined;
  const value = Number(trimmed);
  return whole && value === 0 ? undefined : value;
}

function shortText(text: string | undefined): string | undefined {
  const trimmed = text?.replace(/\s+/g, ' ').trim();
  if (!trimmed) return undefined;
  return trimmed.length > longestText ? `${trimmed.slice(0, longestText - 1)}…` : trimmed;
}

function kindIn(text: string | undefined): EpisodeKind | undefined {
  const value = text?.trim().toLowerCase();
  return value === 'full' || value === 'trailer' || value === 'bonus' ? value : undefined;
}

/** The element's `podcast:person` children; one without a name is left out. */
export function readPersons(parent: XmlElement, pool: TextPool): PodcastPerson[] | undefined {
  if (parent.firstChild('podcast:person') === undefined) return undefined;
  const persons: PodcastPerson[] = [];
  for (const element of namedChildren(parent, 'podcast:person')) {
    const name = shortText(element.text);
    if (name === undefined) continue;
    const image = pool.own(element.attribute('img')?.trim() || undefined);
    const href = pool.own(element.attribute('href')?.trim() || undefined);
    persons.push({
      name,
      role: element.attribute('role')?.trim().toLowerCase() || 'host',
      group: element.attribute('group')?.trim().toLowerCase() || 'cast',
      ...(image !== undefined ? { image } : {}),
      ...(href !== undefined ? { href } : {}),
    });
  }
  return persons.length > 0 ? persons : undefined;
}

/** The element's `podcast:funding` children; one without an address is left out. */
export function readFunding(parent: XmlElement, pool: TextPool): PodcastFunding[] | undefined {
  if (parent.firstChild('podcast:funding') === undefined) return undefined;
  const funding: PodcastFunding[] = [];
  for (const element of namedChildren(parent, 'podcast:funding')) {
    const url = pool.own(element.attribute('url')?.trim() || undefined);
    if (url === undefined) continue;
    const label = shortText(element.text);
    funding.push(label !== undefined ? { url, label } : { url });
  }
  return funding.length > 0 ? funding : undefined;
}

/**
 * An item's season, number, kind, people and funding. The `podcast:` values win over the
 * `itunes:` ones; a feed that writes none of them shares one empty record.
 */
export function readEpisodeExtras(item: XmlElement, iTunesSeason: string | undefined, iTunesEpisode: string | undefined, iTunesEpisodeType: string | undefined, pool: TextPool): EpisodeExtras {
  const season = item.firstChild('podcast:season');
  const episode = item.firstChild('podcast:episode');
  const seasonNumber = numberIn(season?.text, true) ?? numberIn(iTunesSeason, true);
  const seasonName = season !== undefined ? shortText(season.attribute('name')) : undefined;
  const episodeNumber = numberIn(episode?.text, false) ?? numberIn(iTunesEpisode, true);
  const kind = kindIn(iTunesEpisodeType);
  const persons = readPersons(item, pool);
  const funding = readFunding(item, pool);
  if (seasonNumber === undefined && episodeNumber === undefined && kind === undefined && persons === undefined && funding === undefined) return none;
  // Set one by one, in this order, rather than spread from an object per field: an item has them.
  const extras: { -readonly [K in keyof EpisodeExtras]: EpisodeExtras[K] } = {};
  if (seasonNumber !== undefined) extras.seasonNumber = seasonNumber;
  if (seasonNumber !== undefined && seasonName !== undefined) extras.seasonName = seasonName;
  if (episodeNumber !== undefined) extras.episodeNumber = episodeNumber;
  if (kind !== undefined) extras.kind = kind;
  if (persons !== undefined) extras.persons = persons;
  if (funding !== undefined) extras.funding = funding;
  return extras;
}

/** The channel's `podcast:trailer` children; one without an address is left out, a bad attribute on its own. */
export function readTrailers(channel: XmlElement, pool: TextPool): PodcastTrailer[] | undefined {
  if (channel.firstChild('podcast:trailer') === undefined) return undefined;
  const trailers: PodcastTrailer[] = [];
  for (const element of namedChildren(channel, 'podcast:trailer')) {
    const url = pool.own(element.attribute('url')?.trim() || undefined);
    if (url === undefined) continue;
    const title = shortText(element.text);
    const pubDate = shortText(element.attribute('pubdate'));
    const type = shortText(element.attribute('type'));
    const length = element.attribute('length')?.trim();
    const lengthBytes = length !== undefined && /^\d{1,15}$/.test(length) ? Number(length) : undefined;
    const seasonNumber = numberIn(element.attribute('season'), true);
    trailers.push({
      url,
      ...(title !== undefined ? { title } : {}),
      ...(pubDate !== undefined ? { pubDate } : {}),
      ...(type !== undefined ? { type } : {}),
      ...(lengthBytes !== undefined ? { lengthBytes } : {}),
      ...(seasonNumber !== undefined ? { seasonNumber } : {}),
    });
  }
  return trailers.length > 0 ? trailers : undefined;
}

/** The channel's people, funding and trailers. */
export function readPodcastExtras(channel: XmlElement, pool: TextPool): PodcastExtras {
  const persons = readPersons(channel, pool);
  const funding = readFunding(channel, pool);
  const trailers = readTrailers(channel, pool);
  return {
    ...(persons !== undefined ? { persons } : {}),
    ...(funding !== undefined ? { funding } : {}),
    ...(trailers !== undefined ? { trailers } : {}),
  };
}
