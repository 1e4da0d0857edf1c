import type { MediaItem } from '../../platform/audio/media_item';
import type { FileCache } from '../../platform/file_cache/file_cache';
import type { Podcast, PodcastEpisode } from '../../podcast_feed';
import type { DownloadPodcastEpisodeRepository } from '../repositories/download_podcast_episode_repository';
import { PodcastPlayerRepository } from '../repositories/podcast_player_repository';
import { previewEpisodes } from '../repositories/podcast_repository';
import { timedWork } from '../../platform/performance/timed_work';
import { episodeDetails, episodeKeys, episodeRows } from './episode_rows';
import { detailsExtras, episodeListFacets } from './episode_extras_fields';
import { podcastOverview } from './podcast_overview';
import { firstMediaItems } from './first_media_items';
import { EpisodeDownloadService, type EpisodeDownloadOptions } from '../downloads/episode_download_service';
import type { EpisodeDownload, EpisodeDownloadLabel, EpisodeDownloadProgress } from '../downloads/episode_download_records';
import type { EpisodeDetails, EpisodeListFacets, EpisodeRow, PodcastFeedApi, PodcastOverview } from './podcast_feed_api';
import { CompanionFiles } from '../companions/companion_files';
import { EpisodeCompanionsReader } from '../companions/episode_companions_reader';
import type { ChaptersAnswer, TranscriptAnswer } from '../companions/companion_answers';
import { rawPositionKey } from '../cubits/position_key';
import { PodcastSearch } from '../search/podcast_search';
import { KnownChapterTitles, chapterTitleTexts } from '../search/known_chapter_titles';
import { StoredChapterTitles } from '../search/stored_chapter_titles';
import type { EpisodeSearchHit, PodcastSearchHits } from '../search/episode_search_hits';

/**
 * Rows sent with the overview: more than a tall screen shows, so the list draws at once.
 * They are the episodes a long feed's preview holds.
 */
export const firstRowCount = previewEpisodes;

export interface PodcastFeedServiceDependencies {
  /**
   * The feed repository: the download, the stored-copy fallback and the parse, handing on
   * a preview of the first episodes of a long feed while the rest is read.
   */
  readonly podcasts: {
    getPodcast(feedUrl: string, signal?: AbortSignal, onPreview?: (preview: Podcast) => void): Promise<Podcast>;
    /** The stored copy's podcast, never asking the network (a search across the app's podcasts). */
    storedPodcast?(feedUrl: string, signal?: AbortSignal): Promise<Podcast | undefined>;
  };
  readonly downloads: DownloadPodcastEpisodeRepository;
  readonly fileCache: FileCache;
  /** Where a chapters or transcript file is downloaded from (the feed proxy's address, when feeds go through it). */
  readonly companionDownloadAddress?: (url: string) => string;
  /** How episode audio is downloaded when the host does not allow it directly, and the storage it must fit in. */
  readonly episodeDownloads?: EpisodeDownloadOptions;
}

interface OpenPodcast {
  readonly feedUrl: string;
  /** The podcast as read so far (a preview until `complete` settles). */
  podcast: Podcast;
  keys: readonly string[];
  readonly complete: Promise<Podcast>;
  isComplete: boolean;
  mediaItems?: Promise<MediaItem[]>;
  /** The first rows' items last sent, whose sources serve while the cache is busy. */
  firstItems?: readonly MediaItem[] | undefined;
}

/**
 * The feed worker's side of `PodcastFeedApi`: keeps each opened podcast (records, notes and
 * all) until its screen releases it, and answers with display fields only.
 */
export class PodcastFeedService implements PodcastFeedApi {
  private nextId = 1;
  private readonly open = new Map<number, OpenPodcast>();
  private readonly episodes: EpisodeDownloadService;
  private readonly companions: EpisodeCompanionsReader;
  private readonly search: PodcastSearch;

  constructor(private readonly dependencies: PodcastFeedServiceDependencies) {
    // Chapters files are searched once read: by the player, or before and found stored.
    const chapterTitles = new KnownChapterTitles();
    const storedChapters = new StoredChapterTitles(dependencies.fileCache, chapterTitles);
    // A podcast open here is searched as held; another from its stored copy.
    this.search = new PodcastSearch(
      (feedUrl, signal) => {
        const held = [...this.open.values()].find((opened) => opened.feedUrl === feedUrl && opened.isComplete);
        return held ? Promise.resolve(held.podcast) : dependencies.podcasts.storedPodcast?.(feedUrl, signal) ?? Promise.resolve(undefined);
      },
      { known: chapterTitles, lookForStored: (urls) => storedChapters.lookFor(urls) },
    );
    this.companions = new EpisodeCompanionsReader(new CompanionFiles(dependencies.fileCache, dependencies.companionDownloadAddress), undefined, (url, chapters) =>
      chapterTitles.set(url, chapterTitleTexts(chapters)),
    );
    // A download kept or removed changes what the playlists play: they are worked out again.
    this.episodes = new EpisodeDownloadService(
      dependencies.fileCache,
      () => {
        for (const opened of this.open.values()) Object.assign(opened, { mediaItems: undefined, firstItems: undefined });
      },
      dependencies.episodeDownloads,
    );
  }

  async openPodcast(feedUrl: string, signal?: AbortSignal): Promise<PodcastOverview> {
    let showPreview!: (preview: Podcast) => void;
    const preview = new Promise<Podcast>((resolve) => (showPreview = resolve));
    const complete = this.dependencies.podcasts.getPodcast(feedUrl, signal, (podcast) => showPreview(podcast));
    // Whichever comes first: a long feed's first episodes, or the whole feed (or its failure).
    const first = await Promise.race([complete.then((podcast) => ({ podcast, isComplete: true })), preview.then((podcast) => ({ podcast, isComplete: false }))]);
    signal?.throwIfAborted();
    const podcastId = this.nextId++;
    const opened: OpenPodcast = { feedUrl, podcast: first.podcast, keys: episodeKeys(first.podcast), complete, isComplete: first.isComplete };
    this.open.set(podcastId, opened);
    if (!first.isComplete) {
      complete.then(
        (podcast) => Object.assign(opened, { podcast, keys: episodeKeys(podcast), isComplete: true }),
        () => {}, // told by podcastComplete
      );
    }
    return this.overview(podcastId, opened);
  }

  async podcastComplete(podcastId: number): Promise<PodcastOverview> {
    const opened = this.opened(podcastId);
    await opened.complete;
    return this.overview(podcastId, opened);
  }

  async episodeRows(podcastId: number, first: number, end: number): Promise<EpisodeRow[]> {
    const opened = await this.readTo(podcastId, end);
    return timedWork('feed-worker:rows', () => episodeRows(opened.podcast, opened.keys, first, end));
  }

  async episodeDetails(podcastId: number, index: number): Promise<EpisodeDetails> {
    const opened = await this.readTo(podcastId, index + 1);
    const episode = opened.podcast.episodes[index];
    return { ...episodeDetails(episode), ...detailsExtras(opened.podcast, episode) };
  }

  async episodeChapters(podcastId: number, index: number): Promise<ChaptersAnswer> {
    const opened = await this.readTo(podcastId, index + 1);
    return this.companions.chapters(opened.podcast.episodes[index], opened.feedUrl);
  }

  async episodeTranscriptState(podcastId: number, index: number): Promise<TranscriptAnswer['kind']> {
    const opened = await this.readTo(podcastId, index + 1);
    return this.companions.transcriptState(opened.podcast.episodes[index]);
  }

  async episodeTranscript(podcastId: number, index: number): Promise<TranscriptAnswer> {
    const opened = await this.readTo(podcastId, index + 1);
    return this.companions.transcript(opened.podcast.episodes[index]);
  }

  async episodeIndicesWithKeys(podcastId: number, playerId: string, keys: readonly string[]): Promise<number[]> {
    const podcast = await this.opened(podcastId).complete;
    const wanted = new Set(keys);
    const indices: number[] = [];
    if (wanted.size === 0) return indices;
    return timedWork('feed-worker:list-view', () => {
      podcast.episodes.forEach((episode, index) => {
        if (wanted.has(rawPositionKey(playerId, episode.title, index))) indices.push(index);
      });
      return indices;
    });
  }

  async episodeIndexOfAudio(podcastId: number, url: string): Promise<number> {
    const podcast = await this.opened(podcastId).complete;
    return podcast.episodes.findIndex((episode) => episode.enclosure.url === url);
  }

  /** Worked out once per opened podcast: the player page may open many times. */
  mediaItems(podcastId: number): Promise<MediaItem[]> {
    const opened = this.opened(podcastId);
    opened.mediaItems ??= opened.complete.then((podcast) =>
      timedWork('feed-worker:playlist', () => new PodcastPlayerRepository(podcast, this.dependencies.downloads).getMediaItems()),
    );
    // A failure (an enclosure without an address) is not kept: a retry works it out again.
    opened.mediaItems.catch(() => (opened.mediaItems = undefined));
    return opened.mediaItems;
  }

  async mediaItem(podcastId: number, index: number): Promise<MediaItem> {
    const opened = await this.readTo(podcastId, index + 1);
    return timedWork('feed-worker:playlist-item', () => new PodcastPlayerRepository(opened.podcast, this.dependencies.downloads).getMediaItem(index));
  }

  async episodeListFacets(podcastId: number): Promise<EpisodeListFacets> {
    return episodeListFacets(await this.opened(podcastId).complete);
  }

  async searchEpisodes(podcastId: number, query: string): Promise<EpisodeSearchHit[]> {
    return this.search.episodes(await this.opened(podcastId).complete, query);
  }

  searchFeeds(feedUrls: readonly string[], query: string, signal?: AbortSignal): Promise<PodcastSearchHits[]> {
    return this.search.feeds(feedUrls, query, signal);
  }

  async releasePodcast(podcastId: number): Promise<void> {
    this.open.delete(podcastId);
  }

  async storeFile(url: string, signal?: AbortSignal): Promise<string> {
    const file = await this.dependencies.fileCache.downloadFile(url, signal ? { signal } : {});
    return file.key;
  }

  /** Downloads and keeps an episode's audio, and with it the chapters and transcript an open podcast names for it. */
  async downloadEpisode(url: string, label: EpisodeDownloadLabel, signal?: AbortSignal): Promise<EpisodeDownload> {
    const download = await this.episodes.downloadEpisode(url, label, signal);
    const episode = this.openEpisodeWithAudio(url);
    if (episode !== undefined) await this.companions.keepWith(episode, url);
    return download;
  }

  downloadProgress(): Promise<EpisodeDownloadProgress[]> {
    return this.episodes.downloadProgress();
  }

  episodeDownloads(): Promise<EpisodeDownload[]> {
    return this.episodes.episodeDownloads();
  }

  removeEpisodeDownload(url: string): Promise<void> {
    return this.episodes.removeEpisodeDownload(url);
  }

  episodeSources(urls: readonly string[]): Promise<string[]> {
    return Promise.all(urls.map(async (url) => (await this.dependencies.downloads.getCachedEpisodeFile(url))?.path ?? url));
  }

  private openEpisodeWithAudio(url: string): PodcastEpisode | undefined {
    for (const { podcast } of this.open.values()) {
      const episode = podcast.episodes.find((candidate) => candidate.enclosure.url === url);
      if (episode !== undefined) return episode;
    }
    return undefined;
  }

  /** How many podcasts are held (for tests of releasing). */
  get openCount(): number {
    return this.open.size;
  }

  /** The podcast once it holds the episodes before `end` (or is read to its end). */
  private async readTo(podcastId: number, end: number): Promise<OpenPodcast> {
    const opened = this.opened(podcastId);
    if (!opened.isComplete && end > opened.podcast.episodes.length) await opened.complete;
    return opened;
  }

  /** The header and first rows, with those rows' playlist items when they can be had at once. */
  private async overview(podcastId: number, opened: OpenPodcast): Promise<PodcastOverview> {
    const { podcast, keys, isComplete } = opened;
    const overview = timedWork('feed-worker:overview', () => podcastOverview(podcastId, podcast, isComplete, episodeRows(podcast, keys, 0, firstRowCount)));
    const items = await timedWork('feed-worker:overview-items', () => firstMediaItems(podcast, this.dependencies.downloads, firstRowCount, opened.firstItems));
    opened.firstItems = items;
    return items === undefined ? overview : { ...overview, firstItems: items };
  }

  private opened(podcastId: number): OpenPodcast {
    const opened = this.open.get(podcastId);
    if (opened === undefined) throw new Error(`The podcast ${podcastId} is not open.`);
    return opened;
  }

}
