import type { MediaElement } from './media_element';

/**
 * A stand-in for `HTMLAudioElement` in tests: it does nothing on its own; the test
 * plays the browser's part with `loadMetadata`, `canPlay`, `fail` and `end`. Every
 * request the player makes of it is written to `history` in order, so that a test can
 * tell whether a position was set before `play()` or a source was dropped.
 */
export class ScriptedMediaElement extends EventTarget implements MediaElement {
  private source = '';
  private time = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  readyState = 0;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /** Whether its host serves byte ranges: the whole item is seekable once its length is known. */
  ranges = true;
  get seekable() {
    const whole = this.ranges && Number.isFinite(this.duration);
    return { length: whole ? 1 : 0, start: () => 0, end: () => (whole ? this.duration : 0) };
  }
  /** What the next `play()` does: start, or reject with a DOMException of that name. */
  nextPlay: 'start' | 'NotAllowedError' | 'AbortError' | 'NotSupportedError' = 'start';
  playCalls = 0;
  /** `src <address>`, `currentTime <seconds>`, `play`, `pause`, `removeAttribute src`, `load`. */
  readonly history: string[] = [];

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.history.push(`src ${value}`);
    this.source = value;
    this.reset();
  }

  get currentTime(): number {
    return this.time;
  }

  /** Before the metadata this is the start position the load applies, as in a browser. */
  set currentTime(seconds: number) {
    this.history.push(`currentTime ${seconds}`);
    this.time = seconds;
  }

  play(): Promise<void> {
    this.history.push('play');
    this.playCalls++;
    const outcome = this.nextPlay;
    this.nextPlay = 'start';
    if (outcome !== 'start') return Promise.reject(new DOMException('play() failed', outcome));
    this.paused = false;
    this.ended = false;
    this.emit('play');
    // A browser reports `waiting` when asked to play before it has data to play.
    this.emit(this.readyState >= 3 ? 'playing' : 'waiting');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.history.push('pause');
    this.paused = true;
    this.emit('pause');
  }

  load(): void {
    this.history.push('load');
    this.reset();
  }

  removeAttribute(name: string): void {
    this.history.push(`removeAttribute ${name}`);
    if (name === 'src') this.source = '';
  }

  /** Playback reached `seconds`, as the browser moves the position while it plays. */
  advanceTo(seconds: number): void {
    this.time = seconds;
  }

  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 1;
    this.emit('durationchange');
    this.emit('loadedmetadata');
  }

  canPlay(): void {
    this.readyState = 4;
    this.emit('canplay');
    if (!this.paused) this.emit('playing');
  }

  fail(code = 4): void {
    this.error = { code, message: '' };
    this.emit('error');
  }

  end(): void {
    this.time = this.duration;
    this.ended = true;
    this.paused = true;
    this.emit('pause');
    this.emit('ended');
  }

  emit(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  /** The load algorithm: a new source starts from nothing, paused. */
  private reset(): void {
    this.readyState = 0;
    this.error = null;
    this.time = 0;
    this.duration = Number.NaN;
    this.paused = true;
    this.ended = false;
    this.playbackRate = this.defaultPlaybackRate;
  }
}
