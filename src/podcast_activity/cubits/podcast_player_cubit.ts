import type { MediaItem } from '../../platform/audio';
import { debugPrint } from '../../platform/logging/debug_print';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { FeedPodcast } from '../feed/feed_podcast';
import { ErrorState, TracksStatus } from '../../audio_utilities';
import { networkFailureKind } from './podcast_repositories';
import { rawPositionKey } from './position_key';
import { markPlaced } from './placed_episodes';
import { withSources, type EpisodeSources } from '../downloads/episode_sources';
import { ListeningPositionKeeper } from './listening_position_keeper';
import { feedIndexOf, queueIndexOf } from './feed_index';
import { defaultEpisodeOrder, playlistInOrder, type EpisodeOrder } from './episode_order';
import { PositionKeepingCubit } from './position_keeping_cubit';
import type { PodcastPlayerServices } from './podcast_player_services';

export type { PodcastPlayerServices } from './podcast_player_services';

/** The holders alive per player id. */
const holders = new Map<string, number>();

/**
 * The podcast flavour of the active player holder: loads the podcast's playlist, shows
 * where an episode was left before Play, and keeps each episode's listening position per
 * player (`PositionKeepingCubit`), restoring it on play.
 */
export class PodcastPlayerCubit extends PositionKeepingCubit {
  /** Whether a holder of `playerId` is alive (its podcast screen is open). */
  static isHeld(playerId: string): boolean {
    return PodcastPlayerCubit.heldCount(playerId) > 0;
  }

  static heldCount(playerId: string): number {
    return holders.get(playerId) ?? 0;
  }

  private readonly stopFollowingLifecycle?: () => void;

  /**
   * @param listOrder the order the podcast screen lists the episodes in, read on each load:
   *   the playlist plays in it
   */
  constructor(
    playerId: string,
    globalAudioPlayer: GlobalAudioPlayerCubit,
    services: PodcastPlayerServices,
    private readonly listOrder: () => EpisodeOrder = () => defaultEpisodeOrder,
  ) {
    super(playerId, globalAudioPlayer, services);
    holders.set(playerId, PodcastPlayerCubit.heldCount(playerId) + 1);
    // Read ahead: a tap starts the playlist at this speed without waiting for a read.
    void services.keptSpeeds?.speedOf(playerId).catch(() => {});
    this.stopFollowingLifecycle = services.appLifecycle?.listen((state) => {
      const leaving = state === 'hidden' || state === 'paused' || state === 'detached';
      // A paused episode was stored when it paused.
      if (leaving && this.state.playing && this.state.isPlayerActive) this.storeListeningPosition();
    });
  }

  /** The order the podcast screen lists the episodes in; a playlist loaded now plays in it. */
  get episodeOrder(): EpisodeOrder {
    return this.listOrder();
  }

  /**
   * Loads the podcast's playlist as this holder's own, in the list's order, with the episode
   * at `feedIndex` of the feed selected (the playlist's first without one); resolves with
   * the playlist, or undefined on failure.
   */
  async loadEpisodes(podcast: FeedPodcast, feedIndex?: number): Promise<readonly MediaItem[] | undefined> {
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
    try {
      const items = playlistInOrder(await this.podcastServices.playerRepositoryFor(podcast).getMediaItems(), this.listOrder());
      if (items.length === 0) {
        this.emit(
          this.state.copyWith({
            tracksStatus: TracksStatus.tracksEmpty,
            errorState: new ErrorState(
              'No podcast episodes has been found',
              'No podcast episodes have been added yet. Please, contact the developer.',
            ),
          }),
        );
        return undefined;
      }
      const item = items[feedIndex === undefined ? 0 : queueIndexOf(items, feedIndex)];
      if (!item) throw new RangeError(`No episode at index ${feedIndex} of ${items.length}`);
      this.emit(this.state.copyWith({ inactiveQueue: items, currentInactiveMediaItem: item, tracksStatus: TracksStatus.tracksLoaded }));
      return items;
    } catch (error) {
      this.emit(this.state.copyWith({ tracksStatus: TracksStatus.tracksError, errorState: episodesErrorState(error) }));
      return undefined;
    }
  }

  /**
   * A download kept or removed: this holder's own playlist plays the stored copy of those
   * episodes, or their address again (the running one is switched by the app's downloads).
   */
  switchItemSources(sources: EpisodeSources): void {
    const { inactiveQueue, inactivePlayerIndex, currentInactiveMediaItem } = this.state;
    const switched = withSources(inactiveQueue, sources);
    if (switched === inactiveQueue) return;
    // The selected item follows when it is this playlist's own (the handler's current item is the handler's business).
    const selected = currentInactiveMediaItem === inactiveQueue[inactivePlayerIndex] ? switched[inactivePlayerIndex] : currentInactiveMediaItem;
    this.emit(this.state.copyWith({ inactiveQueue: switched, currentInactiveMediaItem: selected }));
  }

  /** Restores the stored position, starts playback and publishes playing. */
  override async play(): Promise<void> {
    await this.restorePosition();
    const handler = this.handler;
    void this.guard(handler?.play());
    const duration = this.state.duration;
    if (duration !== 0) void this.guard(handler?.customAction('updateTrackDuration', { duration: Math.trunc(duration) }));
    this.emit(this.state.copyWith({ playing: true }));
  }

  /** The podcast's kept speed, when it has been read (1.0 otherwise). */
  protected override startingSpeed(): number {
    return this.podcastServices.keptSpeeds?.knownSpeedOf(this.playerId) ?? 1;
  }

  /** A speed chosen while this podcast plays is kept for it. */
  override setSpeed(speed: number): void {
    super.setSpeed(speed);
    if (this.state.isPlayerActive) void this.guard(this.podcastServices.keptSpeeds?.keep(this.playerId, speed));
  }

  /**
   * The playlist loaded on the episode at `index` and left paused at `positionMs`, as it was
   * when the app last ran: nothing plays until Play.
   */
  async startPaused(index: number, items: readonly MediaItem[], positionMs: number): Promise<void> {
    const item = items[index];
    if (!item) return;
    this.globalAudioPlayer.setActivePlayer(this.playerId);
    this.cancelHandlerState();
    this.emit(this.state.copyWith({ currentIndex: index, speed: this.startingSpeed(), queue: items, currentMediaItem: item }));
    await this.initHandler(this.playerId, index, items, false);
    const handler = this.handler;
    if (!handler) return;
    const key = rawPositionKey(this.playerId, item.title, feedIndexOf(item, index));
    markPlaced(handler, key);
    if (positionMs > 0) await handler.seek(positionMs, index);
    // Its audio loads only at Play: the length it told before shows meanwhile.
    if (item.durationMs === undefined) {
      const progress = await this.podcastServices.episodeProgress.progressOf(this.playerId).catch(() => undefined);
      const seconds = progress?.get(key)?.durationSeconds ?? 0;
      if (seconds > 0 && handler.player.duration === undefined) await handler.customAction('updateTrackDuration', { duration: seconds * 1000 });
    }
  }

  /**
   * Selects an item of the own playlist and, once read, publishes where it was left (its
   * stored position, its length when the audio told it before) and the podcast's kept
   * speed, so the player page shows them before Play.
   */
  override selectInactiveItem(index: number): void {
    super.selectInactiveItem(index);
    // Another episode's place is not shown meanwhile.
    if (this.state.restingPlace && this.state.restingPlace.item !== this.state.currentInactiveMediaItem) {
      this.emit(this.state.copyWith({ restingPlace: undefined }));
    }
    void this.guard(this.showRestingPlace(index));
  }

  private async showRestingPlace(index: number): Promise<void> {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    const feedIndex = feedIndexOf(item, index);
    const services = this.podcastServices;
    const [progress, speed] = await Promise.all([
      services.episodeProgress.progressOf(this.playerId).catch(() => undefined),
      services.keptSpeeds?.speedOf(this.playerId).catch(() => 1) ?? 1,
    ]);
    const knownSeconds = progress?.get(rawPositionKey(this.playerId, item.title, feedIndex))?.durationSeconds ?? 0;
    const durationMs = knownSeconds > 0 ? knownSeconds * 1000 : (item.durationMs ?? 0);
    const positionMs = await this.loadPosition(this.playerId, feedIndex, item.title, durationMs);
    // Still the selection of a holder that is not playing: else the place is not shown.
    if (this.state.isPlayerActive || this.state.currentInactiveMediaItem !== item) return;
    this.emit(this.state.copyWith({ restingPlace: { item, positionMs, durationMs }, speed }));
  }

  /** Plays on from the current position (the stored one is not read). */
  resume(): void {
    void this.guard(this.handler?.play());
    this.emit(this.state.copyWith({ playing: true }));
  }

  /** Follows the running handler; a keeper left by an earlier holder of this player stops writing. */
  override async connectToHandler(): Promise<void> {
    this.audioHandlerSingleton.releaseFollower(this.playerId);
    await super.connectToHandler();
  }

  /** Closing stops nothing: when this holder's audio plays on, its positions go on being stored. */
  override async close(): Promise<void> {
    if (!this.isClosed) {
      this.handOverPositionKeeping();
      const count = PodcastPlayerCubit.heldCount(this.playerId) - 1;
      if (count > 0) holders.set(this.playerId, count);
      else holders.delete(this.playerId);
    }
    this.stopFollowingLifecycle?.();
    await super.close();
  }

  /**
   * Stores the playing position once, then leaves the keeping to a keeper that follows the
   * handler until it stops, another playlist starts, or a new holder of this player connects.
   */
  private handOverPositionKeeping(): void {
    const handler = this.handler;
    const { isPlayerActive, playing, currentMediaItem, currentIndex } = this.state;
    if (!handler || !isPlayerActive || this.globalAudioPlayer.state.activePlayerId !== this.playerId) return;
    if (playing) this.storeListeningPosition();
    const keeper = new ListeningPositionKeeper(handler, {
      playerId: this.playerId,
      registry: this.audioHandlerSingleton,
      globalAudioPlayer: this.globalAudioPlayer,
      appLifecycle: this.podcastServices.appLifecycle,
      memory: { lastSavedPosition: this.lastSavedPosition, lastPositionKey: this.lastPositionKey },
      currentMediaItem,
      currentIndex,
      store: (write, durationMs) => this.keep(write, durationMs),
    });
    this.audioHandlerSingleton.adoptFollower(keeper);
  }
}

function episodesErrorState(error: unknown): ErrorState {
  switch (networkFailureKind(error)) {
    case 'timeout':
      return new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?');
    case 'connection':
      return new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?.');
    default:
      debugPrint(String(error));
      return new ErrorState('Error', 'There was an error while trying to open podcast episodes.');
  }
}
