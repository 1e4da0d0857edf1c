import type { MediaItem } from '../../platform/audio/media_item';
import type { FileCache } from '../../platform/file_cache/file_cache';
import type { Podcast } from '../../podcast_feed';
import type { DownloadPodcastEpisodeRepository } from '../repositories/download_podcast_episode_repository';
import { PodcastPlayerRepository } from '../repositories/podcast_player_repository';
import { episodeDetails, episodeKeys, episodeRow } from './episode_rows';
import type { EpisodeDetails, EpisodeRow, PodcastFeedApi, PodcastOverview } from './podcast_feed_api';

/** Rows sent with the overview: more than a tall screen shows, so the list draws at once. */
export const firstRowCount = 24;

export interface PodcastFeedServiceDependencies {
  /** The feed repository: the download, the stored-copy fallback and the parse. */
  readonly podcasts: { getPodcast(feedUrl: string, signal?: AbortSignal): Promise<Podcast> };
  readonly downloads: DownloadPodcastEpisodeRepository;
  readonly fileCache: FileCache;
}

interface OpenPodcast {
  readonly podcast: Podcast;
  readonly keys: readonly string[];
  mediaItems?: Promise<MediaItem[]>;
}

/**
 * The feed worker's side of `PodcastFeedApi`: keeps each opened podcast (records, notes and
 * all) until its screen releases it, and answers with display fields only.
 */
export class PodcastFeedService implements PodcastFeedApi {
  private nextId = 1;
  private readonly open = new Map<number, OpenPodcast>();

  constructor(private readonly dependencies: PodcastFeedServiceDependencies) {}

  async openPodcast(feedUrl: string, signal?: AbortSignal): Promise<PodcastOverview> {
    const podcast = await this.dependencies.podcasts.getPodcast(feedUrl, signal);
    signal?.throwIfAborted();
    const podcastId = this.nextId++;
    const keys = episodeKeys(podcast);
    this.open.set(podcastId, { podcast, keys });
    return {
      podcastId,
      ...optional('title', podcast.title),
      ...optional('description', podcast.description),
      ...optional('podcastCoverUrl', podcast.podcastCoverUrl),
      ...optional('author', podcast.author),
      episodeCount: podcast.episodes.length,
      firstRows: this.rows(podcast, keys, 0, firstRowCount),
    };
  }

  async episodeRows(podcastId: number, first: number, end: number): Promise<EpisodeRow[]> {
    const { podcast, keys } = this.opened(podcastId);
    return this.rows(podcast, keys, first, end);
  }

  async episodeDetails(podcastId: number, index: number): Promise<EpisodeDetails> {
    return episodeDetails(this.opened(podcastId).podcast.episodes[index]);
  }

  /** Worked out once per opened podcast: the player page may open many times. */
  mediaItems(podcastId: number): Promise<MediaItem[]> {
    const opened = this.opened(podcastId);
    opened.mediaItems ??= new PodcastPlayerRepository(opened.podcast, this.dependencies.downloads).getMediaItems();
    // A failure (an enclosure without an address) is not kept: a retry works it out again.
    opened.mediaItems.catch(() => (opened.mediaItems = undefined));
    return opened.mediaItems;
  }

  async releasePodcast(podcastId: number): Promise<void> {
    this.open.delete(podcastId);
  }

  async storeFile(url: string, signal?: AbortSignal): Promise<string> {
    const file = await this.dependencies.fileCache.downloadFile(url, signal ? { signal } : {});
    return file.key;
  }

  /** How many podcasts are held (for tests of releasing). */
  get openCount(): number {
    return this.open.size;
  }

  private opened(podcastId: number): OpenPodcast {
    const opened = this.open.get(podcastId);
    if (opened === undefined) throw new Error(`The podcast ${podcastId} is not open.`);
    return opened;
  }

  private rows(podcast: Podcast, keys: readonly string[], first: number, end: number): EpisodeRow[] {
    const rows: EpisodeRow[] = [];
    const last = Math.min(end, podcast.episodes.length);
    for (let index = Math.max(0, first); index < last; index++) rows.push(episodeRow(podcast.episodes[index]!, keys[index]!));
    return rows;
  }
}

function optional<K extends string>(key: K, value: string | undefined): { [P in K]?: string } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: string };
}
