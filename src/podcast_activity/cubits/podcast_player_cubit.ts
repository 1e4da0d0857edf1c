import type { MediaItem } from '../../platform/audio';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../platform/logging/debug_print';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { FeedPodcast } from '../feed/feed_podcast';
import { ActivePlayerCubit, ErrorState, TracksStatus, type AudioPlaybackServices } from '../../audio_utilities';
import { networkFailureKind, type MediaItemsSource } from './podcast_repositories';
import { positionKey, rawPositionKey } from './position_key';
import { storedPositionsOf, type StoredPositions } from './stored_positions';
import { isPlaced, markPlaced } from './placed_episodes';
import { withSources, type EpisodeSources } from '../downloads/episode_sources';
import { ListeningPositionKeeper } from './listening_position_keeper';
import type { PlayedEpisodes } from './played_episodes';
import type { KeptSpeeds } from './kept_speeds';
import type { LastEpisodeRecord } from './last_episode';
import { feedIndexOf, queueIndexOf } from './feed_index';
import { defaultEpisodeOrder, playlistInOrder, type EpisodeOrder } from './episode_order';
import type { EpisodeProgress } from './episode_progress';
import { isFarFrom, usableStoredSeconds, wholeSeconds, writeNow, writeOnPositionUpdate, type PositionWrite } from './listening_position_rules';

export interface PodcastPlayerServices extends AudioPlaybackServices {
  readonly preferences: () => Promise<Preferences>;
  /** The app's one record of the episodes heard to the end. */
  readonly playedEpisodes: PlayedEpisodes;
  /** The app's one record of each podcast's positions and lengths, for the episode list. */
  readonly episodeProgress: EpisodeProgress;
  /** The player repository for `podcast` (the feed worker works its playlist out). */
  readonly playerRepositoryFor: (podcast: FeedPodcast) => MediaItemsSource;
  /** Where the app is in its life; the playing position is kept when the page goes away. */
  readonly appLifecycle?: AppLifecycle;
  /** The speed chosen per podcast, applied when its playlist starts. */
  readonly keptSpeeds?: KeptSpeeds;
  /** The last episode that owned the playback, shown again after a restart. */
  readonly lastEpisode?: LastEpisodeRecord;
}

/**
 * The podcast flavour of the active player holder: loads the podcast's playlist and
 * remembers each episode's listening position per player, restoring it on play.
 */
/** The holders alive per player id. */
const holders = new Map<string, number>();

export class PodcastPlayerCubit extends ActivePlayerCubit {
  /** Whether a holder of `playerId` is alive (its podcast screen is open). */
  static isHeld(playerId: string): boolean {
    return PodcastPlayerCubit.heldCount(playerId) > 0;
  }

  static heldCount(playerId: string): number {
    return holders.get(playerId) ?? 0;
  }

  /** The position last stored for the current episode (ms). */
  lastSavedPosition = 0;
  /** The unencoded position key of the previous position update. */
  lastPositionKey = '';
  private readonly preferences: Promise<Preferences>;
  /** The positions this page knows, shared by the holders over the same preferences. */
  private readonly positions: Promise<StoredPositions>;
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
    this.preferences = services.preferences();
    // Awaited before each read and write; a failed store must not also go unheard here.
    this.preferences.catch(() => {});
    this.positions = this.preferences.then(storedPositionsOf);
    this.positions.catch(() => {});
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

  private get podcastServices(): PodcastPlayerServices {
    return this.services as PodcastPlayerServices;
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

  /**
   * Moves the current episode to its stored position unless it is already near it. Only
   * once per episode while it stays current: after that the episode is where the listener
   * left it (a pause in its last 10 s included, whose stored position the near-end rule
   * has reset to zero), except one that ended, which starts over.
   */
  async restorePosition(): Promise<void> {
    const item = this.state.currentMediaItem;
    if (item?.title === undefined) return;
    const handler = this.handler;
    const key = rawPositionKey(this.playerId, item.title, feedIndexOf(item, this.state.currentIndex));
    if (handler && isPlaced(handler, key) && this.state.processingState !== 'completed') return;
    const durationMs = this.state.duration > 0 ? this.state.duration : (item.durationMs ?? 0);
    const saved = await this.loadPosition(this.playerId, feedIndexOf(item, this.state.currentIndex), item.title, durationMs);
    // Placed for good once its length is known: a stored position past the end shows only then.
    if (handler && (durationMs > 0 || saved === 0)) markPlaced(handler, key);
    const { position, processingState } = this.state;
    if (processingState === 'buffering' || processingState === 'idle' || isFarFrom(position, saved)) {
      await this.seek(saved);
    }
  }

  /**
   * A seek while paused is stored at once, as the position the player then holds (a seek
   * its host cannot serve leaves it where it was); while playing, a later position update
   * stores it.
   */
  override async seek(position: number): Promise<void> {
    const { currentMediaItem, playing, processingState, currentIndex } = this.state;
    await super.seek(position);
    if (currentMediaItem?.title !== undefined && !playing && processingState === 'ready') {
      const reached = this.state.isPlayerActive ? (this.handler?.player.position ?? position) : position;
      await this.savePosition(this.playerId, feedIndexOf(currentMediaItem, currentIndex), reached, currentMediaItem.title, this.state.duration);
    }
  }

  protected override onPositionChanged(position: number): void {
    const keyBefore = this.lastPositionKey;
    this.store(writeOnPositionUpdate(this.playerId, this.state, position, this));
    // A new current episode (Next, a playlist tap, an automatic advance) is the last one now.
    if (this.lastPositionKey !== keyBefore && this.state.isPlayerActive) this.recordLastEpisode(position);
    this.emit(this.state.copyWith({ position }));
  }

  /** Any pause of the handler this holder follows (a stop included: it is no longer active then). */
  protected override onPlaybackPaused(): void {
    this.storeListeningPosition();
  }

  /** Stores the playing episode's position now (on pause, and when the page is hidden or closed). */
  private storeListeningPosition(): void {
    this.store(writeNow(this.playerId, this.state, this));
  }

  /** The stores are not awaited: a failed one only reaches the debug log. */
  private store(write: PositionWrite | undefined): void {
    if (write) void this.guard(this.keep(write, this.state.duration));
  }

  /** Stores a position the rules worked out; one in the last 10 s also marks the episode played. */
  private async keep(write: PositionWrite, durationMs: number): Promise<void> {
    if (write.finished) void this.guard(this.podcastServices.playedEpisodes.setPlayed(this.playerId, write.title, write.index, true));
    await this.savePosition(this.playerId, write.index, write.position, write.title, durationMs);
  }

  /** The current episode as the last one that owned the playback, at `position` (ms). */
  private recordLastEpisode(position: number): void {
    const item = this.state.currentMediaItem;
    if (item?.title === undefined) return;
    const feedIndex = feedIndexOf(item, this.state.currentIndex);
    this.podcastServices.lastEpisode?.write({ playerId: this.playerId, feedIndex, title: item.title, positionSeconds: Math.max(0, wholeSeconds(position)) });
  }

  /**
   * Stores the position under the episode's index in the feed, whatever the playlist's order,
   * and notes it (with the audio's length, `durationMs` when known) in the podcast's progress
   * record; the episode is the last one that owned the playback, at that position.
   */
  async savePosition(playerId: string, index: number, position: number, title: string, durationMs = 0): Promise<void> {
    const seconds = Math.max(0, wholeSeconds(position));
    const duration = durationMs > 0 ? wholeSeconds(durationMs) : undefined;
    void this.guard(this.podcastServices.episodeProgress.record(playerId, title, index, seconds, duration));
    this.podcastServices.lastEpisode?.write({ playerId, feedIndex: index, title, positionSeconds: seconds });
    const positions = await this.positions;
    await positions.write(positionKey(playerId, title, index), seconds);
  }

  /**
   * Reads the episode's stored position ahead (a row on screen asks for its own), so that a
   * tap on it finds the position known and plays within the tap's task.
   */
  readAheadPosition(title: string, feedIndex: number): void {
    this.positions.then((positions) => positions.readAhead(positionKey(this.playerId, title, feedIndex))).catch(() => {});
  }

  /**
   * The listener's "Mark as played" (the episode then starts from the beginning, so its
   * stored position goes back to zero) and "Mark as unplayed" (the position stays as it is).
   */
  async markPlayed(title: string, feedIndex: number, played: boolean): Promise<void> {
    await this.podcastServices.playedEpisodes.setPlayed(this.playerId, title, feedIndex, played);
    if (played) await this.savePosition(this.playerId, feedIndex, 0, title);
  }

  /**
   * The stored position (ms) of the episode; zero when none is stored or the stored value
   * cannot be a position in it (see `usableStoredSeconds`). Such a value is removed, so that
   * it cannot come back; with nothing stored the removal changes nothing.
   */
  async loadPosition(playerId: string, index: number, title: string, durationMs = 0): Promise<number> {
    const positions = await this.positions;
    const key = positionKey(playerId, title, index);
    const seconds = usableStoredSeconds(await positions.read(key), durationMs);
    if (seconds !== undefined) return seconds * 1000;
    // Not awaited: the answer is zero either way, and the audio is not held up by a write.
    void this.guard(positions.remove(key));
    void this.guard(this.podcastServices.episodeProgress.record(playerId, title, index, 0));
    return 0;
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
