import type { EpisodeExtras, PodcastExtras, PodcastFunding, PodcastPerson, PodcastTrailer } from '../../podcast_feed';
import { safeWebAddress } from '../companions/safe_address';

/**
 * People and funding with their addresses resolved against the feed's own and kept only
 * when they are http(s): a person with an unsafe image or link loses that one field, a
 * funding entry with an unsafe address is left out.
 */
export function safeExtras<T extends EpisodeExtras>(extras: T, feedAddress: string): T {
  const persons = extras.persons?.map((person) => safePerson(person, feedAddress));
  const funding = extras.funding?.flatMap((entry): PodcastFunding[] => {
    const url = safeWebAddress(entry.url, feedAddress);
    return url === undefined ? [] : [{ ...entry, url }];
  });
  const result: { -readonly [K in keyof T]: T[K] } = { ...extras };
  if (persons !== undefined) result.persons = persons;
  if (funding !== undefined) {
    if (funding.length > 0) result.funding = funding;
    else delete result.funding;
  }
  return result;
}

function safePerson(person: PodcastPerson, feedAddress: string): PodcastPerson {
  const { image: writtenImage, href: writtenHref, ...rest } = person;
  const image = safeWebAddress(writtenImage, feedAddress);
  const href = safeWebAddress(writtenHref, feedAddress);
  return { ...rest, ...(image !== undefined ? { image } : {}), ...(href !== undefined ? { href } : {}) };
}

/** The channel's extras made safe as an episode's are, and its trailers too: one whose address is not http(s) is left out. */
export function safePodcastExtras(extras: PodcastExtras, feedAddress: string): PodcastExtras {
  const result = safeExtras(extras, feedAddress);
  if (extras.trailers === undefined) return result;
  const trailers = extras.trailers.flatMap((trailer): PodcastTrailer[] => {
    const url = safeWebAddress(trailer.url, feedAddress);
    return url === undefined ? [] : [{ ...trailer, url }];
  });
  const { trailers: _written, ...rest } = result;
  return trailers.length > 0 ? { ...rest, trailers } : rest;
}
