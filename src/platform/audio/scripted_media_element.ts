import type { MediaElement } from './media_element';

/**
 * A stand-in for `HTMLAudioElement` in tests: it does nothing on its own; the test
 * plays the browser's part with `loadMetadata`, `canPlay`, `fail` and `end`.
 */
export class ScriptedMediaElement extends EventTarget implements MediaElement {
  private source = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  readyState = 0;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /** What the next `play()` does: start, or reject with a DOMException of that name. */
  nextPlay: 'start' | 'NotAllowedError' | 'AbortError' | 'NotSupportedError' = 'start';
  playCalls = 0;

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    // The load algorithm: a new source starts from nothing, paused.
    this.source = value;
    this.readyState = 0;
    this.error = null;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.paused = true;
    this.ended = false;
    this.playbackRate = this.defaultPlaybackRate;
  }

  play(): Promise<void> {
    this.playCalls++;
    const outcome = this.nextPlay;
    this.nextPlay = 'start';
    if (outcome !== 'start') return Promise.reject(new DOMException('play() failed', outcome));
    this.paused = false;
    this.ended = false;
    this.emit('play');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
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
  }

  fail(code = 4): void {
    this.error = { code, message: '' };
    this.emit('error');
  }

  end(): void {
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    this.emit('pause');
    this.emit('ended');
  }

  emit(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
