import type { Preferences } from '../../platform/preferences';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ActivePlayerCubit } from '../../audio_utilities';
import { positionKey, rawPositionKey } from './position_key';
import { storedPositionsOf, type StoredPositions } from './stored_positions';
import { isPlaced, markPlaced } from './placed_episodes';
import { feedIndexOf } from './feed_index';
import { isFarFrom, usableStoredSeconds, wholeSeconds, writeNow, writeOnPositionUpdate, type PositionWrite } from './listening_position_rules';
import type { PodcastPlayerServices } from './podcast_player_services';

/**
 * The player holder's listening positions: each episode's position per player, stored as it
 * plays (about every 5 s, on pause, on a seek while paused), restored on play, with the
 * podcast's progress record, the played record and the last episode kept beside it.
 */
export abstract class PositionKeepingCubit extends ActivePlayerCubit {
  /** The position last stored for the current episode (ms). */
  lastSavedPosition = 0;
  /** The unencoded position key of the previous position update. */
  lastPositionKey = '';
  private readonly preferences: Promise<Preferences>;
  /** The positions this page knows, shared by the holders over the same preferences. */
  private readonly positions: Promise<StoredPositions>;

  constructor(playerId: string, globalAudioPlayer: GlobalAudioPlayerCubit, services: PodcastPlayerServices) {
    super(playerId, globalAudioPlayer, services);
    this.preferences = services.preferences();
    // Awaited before each read and write; a failed store must not also go unheard here.
    this.preferences.catch(() => {});
    this.positions = this.preferences.then(storedPositionsOf);
    this.positions.catch(() => {});
  }

  protected get podcastServices(): PodcastPlayerServices {
    return this.services as PodcastPlayerServices;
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
    // The length as known once the stored value is read: the audio's own metadata may have
    // come in meanwhile (a slow read, a quick local file), and a position past its end would
    // then be clamped to the end and finish the episode at once.
    const knownDuration = () => {
      if (this.state.duration > 0) return this.state.duration;
      const playerDuration = this.state.isPlayerActive ? (this.handler?.player.duration ?? 0) : 0;
      return playerDuration > 0 ? playerDuration : (item.durationMs ?? 0);
    };
    const saved = await this.loadPosition(this.playerId, feedIndexOf(item, this.state.currentIndex), item.title, knownDuration);
    const durationMs = knownDuration();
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
  protected storeListeningPosition(): void {
    this.store(writeNow(this.playerId, this.state, this));
  }

  /** The stores are not awaited: a failed one only reaches the debug log. */
  private store(write: PositionWrite | undefined): void {
    if (write) void this.guard(this.keep(write, this.state.duration));
  }

  /** Stores a position the rules worked out; one in the last 10 s also marks the episode played. */
  protected async keep(write: PositionWrite, durationMs: number): Promise<void> {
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
   * cannot be a position in it (see `usableStoredSeconds`; `durationMs`, when a function, is
   * asked for the length once the value is read). Such a value is removed, so that
   * it cannot come back; with nothing stored the removal changes nothing.
   */
  async loadPosition(playerId: string, index: number, title: string, durationMs: number | (() => number) = 0): Promise<number> {
    const positions = await this.positions;
    const key = positionKey(playerId, title, index);
    const stored = await positions.read(key);
    // A length given as a function is asked once the value has been read.
    const seconds = usableStoredSeconds(stored, typeof durationMs === 'function' ? durationMs() : durationMs);
    if (seconds !== undefined) return seconds * 1000;
    // Not awaited: the answer is zero either way, and the audio is not held up by a write.
    void this.guard(positions.remove(key));
    void this.guard(this.podcastServices.episodeProgress.record(playerId, title, index, 0));
    return 0;
  }
}
