import type { ActivePlayerState } from '../../audio_utilities';
import type { Cubit } from '../../platform/state';
import type { PlayedEpisodes } from './played_episodes';
import type { EpisodeProgress, ProgressRecord } from './episode_progress';
import { rawPositionKey } from './position_key';
import { wholeSeconds } from './listening_position_rules';
import { feedIndexOf } from './feed_index';

/** What a row shows beside its texts; it changes seldom (a mark, the playing episode, a length learnt). */
export interface EpisodeMarks {
  readonly played: boolean;
  /** The episode the podcast's player has as its current one (playing or paused). */
  readonly current: boolean;
  /** The length the audio reported, once it played (whole seconds). */
  readonly audioSeconds?: number;
  /** Whether there may be progress to show: the current episode, or one left past its start. */
  readonly started: boolean;
}

/** Where the listener is in the episode: live for the current episode, else as stored. */
export interface EpisodeHeard {
  readonly positionSeconds: number;
  /** Whole seconds; undefined while neither the audio nor the record knows. */
  readonly durationSeconds?: number;
}

const notHeard: EpisodeHeard = { positionSeconds: 0 };
const noMarks: EpisodeMarks = { played: false, current: false, started: false };

type Listener = () => void;

/**
 * The episode list's view of one podcast's listening: which episodes are played, where each
 * was left and which one the player has, per episode key (`rawPositionKey`). The records are
 * read once for the screen; each row listens to its own key only, so a position tick of the
 * playing episode tells its row's progress and nothing else.
 */
export class EpisodeListListening {
  private played: ReadonlySet<string>;
  private progress: ProgressRecord;
  private currentKey: string | undefined;
  private live: EpisodeHeard = notHeard;
  private readonly marksListeners = new Map<string, Set<Listener>>();
  private readonly heardListeners = new Map<string, Set<Listener>>();
  private readonly stops: Array<() => void> = [];
  private followPending = false;
  private closed = false;

  /**
   * @param later how the rows hear of the player's changes: at once unless given; the podcast
   *   screen hands them to a later task, so that a tap's start of the audio (its play() and
   *   the element's first events) does not wait for its row to be drawn again
   */
  constructor(
    private readonly playerId: string,
    playedEpisodes: PlayedEpisodes,
    episodeProgress: EpisodeProgress,
    private readonly player: Cubit<ActivePlayerState>,
    private readonly later?: (work: () => void) => void,
  ) {
    this.played = playedEpisodes.knownPlayedKeys(playerId) ?? new Set();
    this.progress = episodeProgress.knownProgress(playerId) ?? new Map();
    // One read each for the screen (none when the app read them already).
    void playedEpisodes.playedKeys(playerId).then((keys) => this.takePlayed(keys));
    void episodeProgress.progressOf(playerId).then((record) => this.takeProgress(record));
    this.stops.push(
      playedEpisodes.subscribe((id, keys) => id === playerId && this.takePlayed(keys)),
      episodeProgress.subscribe((id, record) => id === playerId && this.takeProgress(record)),
      player.listen((state) => this.followState(state)),
    );
    this.follow(player.state);
  }

  private followState(state: ActivePlayerState): void {
    const later = this.later;
    if (!later) return this.follow(state);
    if (this.followPending) return;
    this.followPending = true;
    // The state as it is then: the changes meanwhile are told once.
    later(() => {
      this.followPending = false;
      if (!this.closed) this.follow(this.player.state);
    });
  }

  marks(key: string): EpisodeMarks {
    const played = this.played.has(key);
    const current = key === this.currentKey;
    const entry = this.progress.get(key);
    if (!played && !current && entry === undefined) return noMarks;
    const started = current || (entry !== undefined && entry.positionSeconds > 0);
    return entry?.durationSeconds === undefined ? { played, current, started } : { played, current, started, audioSeconds: entry.durationSeconds };
  }

  heard(key: string): EpisodeHeard {
    if (key === this.currentKey && this.live.positionSeconds > 0) return this.live;
    const entry = this.progress.get(key);
    return entry ? { positionSeconds: entry.positionSeconds, ...(entry.durationSeconds ? { durationSeconds: entry.durationSeconds } : {}) } : notHeard;
  }

  /** Tells `listener` when the key's marks may have changed; returns the unsubscribe. */
  listenMarks(key: string, listener: Listener): () => void {
    return add(this.marksListeners, key, listener);
  }

  /** Tells `listener` when where the episode was left may have changed; returns the unsubscribe. */
  listenHeard(key: string, listener: Listener): () => void {
    return add(this.heardListeners, key, listener);
  }

  close(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  private follow(state: ActivePlayerState): void {
    const item = state.isPlayerActive ? state.currentMediaItem : undefined;
    const key = item ? rawPositionKey(this.playerId, item.title, feedIndexOf(item, state.currentIndex)) : undefined;
    const positionSeconds = wholeSeconds(state.position);
    const durationSeconds = state.duration > 0 ? wholeSeconds(state.duration) : undefined;
    if (key !== this.currentKey) {
      const before = this.currentKey;
      this.currentKey = key;
      this.live = { positionSeconds, ...(durationSeconds ? { durationSeconds } : {}) };
      for (const changed of [before, key]) {
        if (changed === undefined) continue;
        tell(this.marksListeners, changed);
        tell(this.heardListeners, changed);
      }
      return;
    }
    if (key === undefined || (positionSeconds === this.live.positionSeconds && durationSeconds === this.live.durationSeconds)) return;
    this.live = { positionSeconds, ...(durationSeconds ? { durationSeconds } : {}) };
    tell(this.heardListeners, key);
  }

  private takePlayed(keys: ReadonlySet<string>): void {
    const before = this.played;
    if (keys === before) return;
    this.played = keys;
    for (const key of keys) if (!before.has(key)) tell(this.marksListeners, key);
    for (const key of before) if (!keys.has(key)) tell(this.marksListeners, key);
  }

  private takeProgress(record: ProgressRecord): void {
    const before = this.progress;
    if (record === before) return;
    this.progress = record;
    for (const [key, entry] of record) {
      const was = before.get(key);
      if (was === entry) continue;
      if (was?.durationSeconds !== entry.durationSeconds || (was?.positionSeconds ?? 0) > 0 !== entry.positionSeconds > 0) tell(this.marksListeners, key);
      tell(this.heardListeners, key);
    }
    for (const key of before.keys()) {
      if (record.has(key)) continue;
      tell(this.marksListeners, key);
      tell(this.heardListeners, key);
    }
  }
}

function add(listeners: Map<string, Set<Listener>>, key: string, listener: Listener): () => void {
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}

function tell(listeners: Map<string, Set<Listener>>, key: string): void {
  const set = listeners.get(key);
  if (set) for (const listener of [...set]) listener();
}
