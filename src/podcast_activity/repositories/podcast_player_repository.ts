import type { MediaItem } from '../../platform/audio/media_item';
import type { Podcast } from '../../podcast_feed';
import type { DownloadPodcastEpisodeRepository } from './download_podcast_episode_repository';
import { feedIndexExtra } from '../cubits/feed_index';
import { audioUrlExtras } from '../downloads/episode_sources';

/** Turns a podcast into the playlist the active player plays: one media item per episode. */
export class PodcastPlayerRepository {
  constructor(
    private readonly podcast: Podcast,
    private readonly downloads: DownloadPodcastEpisodeRepository,
  ) {}

  /**
   * One item per episode, in order; a stored copy of the audio is played instead of the
   * network address. An episode whose enclosure names no address is listed as an item that
   * is not playable, which playback passes over: the other episodes still play. Each item
   * names its episode's index in the feed (a playlist in another order still finds it) and
   * its audio address, so a download kept or removed later can point the loaded playlist at
   * the stored copy or back at the address.
   */
  async getMediaItems(): Promise<MediaItem[]> {
    const items: MediaItem[] = [];
    for (const feedIndex of this.podcast.episodes.keys()) items.push(await this.itemOf(feedIndex));
    return items;
  }

  /** The item of the episode at `feedIndex` alone, as `getMediaItems` has it. */
  getMediaItem(feedIndex: number): Promise<MediaItem> {
    if (!(Number.isInteger(feedIndex) && feedIndex >= 0 && feedIndex < this.podcast.episodes.length)) {
      return Promise.reject(new RangeError(`No episode at index ${feedIndex} of ${this.podcast.episodes.length}`));
    }
    return this.itemOf(feedIndex);
  }

  /**
   * The item of the episode at `feedIndex` (which must exist) played from `id`: the address
   * an earlier item of it had, without asking the file cache again.
   */
  itemWithId(feedIndex: number, id: string): MediaItem {
    const podcast = this.podcast;
    const episode = podcast.episodes[feedIndex]!;
    const artUri = artAddress(present(episode.iTunesImageUrl) ?? present(podcast.podcastCoverUrl));
    const audioUrl = present(episode.enclosure.url);
    return {
      id,
      title: episode.title,
      album: podcast.author,
      artist: podcast.author,
      artUri,
      playable: audioUrl !== undefined,
      extras: { [feedIndexExtra]: feedIndex, ...(audioUrl === undefined ? {} : audioUrlExtras(audioUrl)) },
    };
  }

  private async itemOf(feedIndex: number): Promise<MediaItem> {
    const audioUrl = present(this.podcast.episodes[feedIndex]!.enclosure.url);
    const stored = audioUrl === undefined ? undefined : await this.downloads.getCachedEpisodeFile(audioUrl);
    return this.itemWithId(feedIndex, stored?.path ?? audioUrl ?? '');
  }
}

/** An empty address counts as none: it names nothing to show or play. */
function present(address: string | undefined): string | undefined {
  return address === undefined || address.trim() === '' ? undefined : address;
}

/** An absolute address normalised; a relative one as written (the page resolves it). */
function artAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return URL.canParse(text) ? new URL(text).href : text;
}
