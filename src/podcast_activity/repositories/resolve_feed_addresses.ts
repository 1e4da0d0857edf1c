import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';

/**
 * The podcast with its cover, episode image and audio addresses resolved against the feed's
 * own address, so that a feed's relative addresses ("/audio/1.mp3") point where the feed
 * lives, whichever page or proxy fetched it. Empty or unresolvable addresses stay as written.
 */
export function resolveFeedAddresses(podcast: Podcast, feedAddress: string): Podcast {
  const resolve = (address: string | undefined) => resolveAgainst(address, feedAddress);
  return new Podcast({
    ...podcast,
    podcastCoverUrl: resolve(podcast.podcastCoverUrl),
    episodes: podcast.episodes.map(
      (episode) =>
        new PodcastEpisode({
          ...episode,
          iTunesImageUrl: resolve(episode.iTunesImageUrl),
          enclosure: new PodcastEpisodeEnclosure({ ...episode.enclosure, url: resolve(episode.enclosure.url) }),
        }),
    ),
  });
}

function resolveAgainst(address: string | undefined, base: string): string | undefined {
  if (address === undefined || address.trim() === '') return address;
  return URL.canParse(address, base) ? new URL(address, base).href : address;
}
