import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { safeExtras, safePodcastExtras } from './safe_extras';

/**
 * The podcast with its cover, episode image, audio, chapters and transcript addresses resolved against the feed's
 * own address, so that a feed's relative addresses ("/audio/1.mp3") point where the feed
 * lives, whichever page or proxy fetched it. Empty or unresolvable addresses stay as written.
 */
export function resolveFeedAddresses(podcast: Podcast, feedAddress: string): Podcast {
  // Feeds repeat addresses (one cover for every episode): resolve each distinct one once.
  const resolved = new Map<string, string>();
  const resolve = (address: string | undefined) => {
    if (address === undefined) return undefined;
    let result = resolved.get(address);
    if (result === undefined) {
      result = resolveAgainst(address, feedAddress);
      resolved.set(address, result);
    }
    return result;
  };
  return new Podcast({
    ...podcast,
    podcastCoverUrl: resolve(podcast.podcastCoverUrl),
    ...(podcast.extras !== undefined ? { extras: safePodcastExtras(podcast.extras, feedAddress) } : {}),
    episodes: podcast.episodes.map(
      (episode) =>
        new PodcastEpisode({
          ...episode,
          iTunesImageUrl: resolve(episode.iTunesImageUrl),
          ...(episode.extras?.persons !== undefined || episode.extras?.funding !== undefined
            ? { extras: safeExtras(episode.extras, feedAddress) }
            : {}),
          ...(episode.chapters !== undefined ? { chapters: { ...episode.chapters, url: resolve(episode.chapters.url)! } } : {}),
          ...(episode.transcripts !== undefined
            ? { transcripts: episode.transcripts.map((transcript) => ({ ...transcript, url: resolve(transcript.url)! })) }
            : {}),
          enclosure: new PodcastEpisodeEnclosure({ ...episode.enclosure, url: resolve(episode.enclosure.url) }),
        }),
    ),
  });
}

function resolveAgainst(address: string, base: string): string {
  if (address.trim() === '') return address;
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}
