/*
 * Holds the playback state as rxjs subjects, with a stream of combined snapshots beside them. A
 * state change goes to its own subject first and then into a snapshot built from the current
 * values of them all. Plain position updates, errors and unreachable seeks bring no snapshot. Once
 * closed, the setters do nothing.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type { AudioSource, PlaybackError, PlaybackEvent, ProcessingState } from './audio_player';

/**
 * The subjects behind an `AudioPlayer`'s streams, shared by the browser player and the
 * fake. Every setter publishes only a real change and then one playback event.
 */
export class PlayerStreams {
  readonly position = new BehaviorSubject<number>(0);
  readonly duration = new BehaviorSubject<number | undefined>(undefined);
  readonly playing = new BehaviorSubject<boolean>(false);
  readonly processingState = new BehaviorSubject<ProcessingState>('idle');
  readonly currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence = new BehaviorSubject<readonly AudioSource[]>([]);
  readonly speed = new BehaviorSubject<number>(1);
  /**
   * Replays the last error to a late subscriber, whereas an unreachable seek reaches only those
   * subscribed at that moment.
   */
  readonly errors = new ReplaySubject<PlaybackError>(1);
  readonly unreachableSeeks = new Subject<number>();
  readonly playbackEvents: BehaviorSubject<PlaybackEvent>;
  /**
   * A plain field: a new value reaches listeners only with the next playback event.
   */
  bufferedPosition = 0;
  private closed = false;

  constructor(private readonly now: () => number = Date.now) {
    // Built here because the snapshot reads the other subjects, which the field initializers have
    // created by now.
    this.playbackEvents = new BehaviorSubject<PlaybackEvent>(this.event());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  setPosition(position: number): void {
    if (this.closed) return;
    // Emits even an equal value.
    this.position.next(position);
  }

  /** A seek: the new position, and an event that carries it. */
  seeked(position: number): void {
    if (this.closed) return;
    this.position.next(position);
    this.publishEvent();
  }

  setDuration(duration: number | undefined): void {
    this.change(this.duration, duration);
  }

  setPlaying(playing: boolean): void {
    this.change(this.playing, playing);
  }

  setProcessingState(state: ProcessingState): void {
    this.change(this.processingState, state);
  }

  setCurrentIndex(index: number | undefined): void {
    this.change(this.currentIndex, index);
  }

  setSpeed(speed: number): void {
    this.change(this.speed, speed);
  }

  setSequence(sequence: readonly AudioSource[]): void {
    if (this.closed) return;
    this.sequence.next(sequence);
    this.publishEvent();
  }

  unreachableSeek(target: number): void {
    if (this.closed) return;
    this.unreachableSeeks.next(target);
  }

  error(error: PlaybackError): void {
    if (this.closed) return;
    this.errors.next(error);
  }

  publishEvent(): void {
    if (this.closed) return;
    this.playbackEvents.next(this.event());
  }

  /** Completes every stream; later setters do nothing. */
  close(): void {
    if (this.closed) return;
    // Set before completing, so that a completion listener calling a setter is turned away.
    this.closed = true;
    for (const subject of [
      this.position,
      this.duration,
      this.playing,
      this.processingState,
      this.currentIndex,
      this.sequence,
      this.speed,
      this.errors,
      this.unreachableSeeks,
      this.playbackEvents,
    ]) {
      subject.complete();
    }
  }

  private change<T>(subject: BehaviorSubject<T>, value: T): void {
    // On a fresh instance `setSpeed(1)` publishes nothing, as the speed is already 1.
    if (this.closed || subject.value === value) return;
    // Must precede the event, which reads the new value back from the subject.
    subject.next(value);
    this.publishEvent();
  }

  private event(): PlaybackEvent {
    // Pairs the last published position with the present time, so a caller updates the position
    // first, as `PlayerRun.stopTicking` does before `setPlaying(false)`.
    return {
      processingState: this.processingState.value,
      updatePosition: this.position.value,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration.value,
      currentIndex: this.currentIndex.value,
    };
  }
}
