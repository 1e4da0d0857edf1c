import { playableIndexFrom, type AudioSource } from './audio_player';
import { followedMediaEvents, HAVE_FUTURE_DATA, type MediaElement } from './media_element';
import { ElementPair, releaseElement } from './element_pair';
import { ElementPosition } from './element_position';

export type MediaEventType = (typeof followedMediaEvents)[number];

/**
 * The player's playlist on its two elements: which source each element holds, where the
 * active one stands, and the speed both play at. It loads, swaps and preloads; what the
 * elements report goes to `onEvent`, and publishing it is the player's job.
 */
export class ElementDeck {
  private readonly pair: ElementPair;
  private readonly placement = new ElementPosition();
  private readonly removeListeners: Array<() => void> = [];
  private playlist: readonly AudioSource[] = [];
  /** Sources whose host serves no byte ranges, loaded from an address that does. */
  private readonly rangedUris = new WeakMap<AudioSource, string>();
  /** The spare element while it tries another address of the current item. */
  private trialElement?: MediaElement;

  constructor(createElement: () => MediaElement, onEvent: (element: MediaElement, type: MediaEventType) => void) {
    this.pair = new ElementPair(createElement);
    for (const element of this.pair.elements) {
      for (const type of followedMediaEvents) {
        const listener = () => onEvent(element, type);
        element.addEventListener(type, listener);
        this.removeListeners.push(() => element.removeEventListener(type, listener));
      }
    }
  }

  get active(): MediaElement {
    return this.pair.active;
  }

  get sources(): readonly AudioSource[] {
    return this.playlist;
  }

  set sources(sources: readonly AudioSource[]) {
    this.playlist = [...sources];
  }

  /**
   * Puts `source` at `index` of the playlist. What the active element plays is left alone;
   * a preload that is no longer of the item after `current` is dropped.
   */
  replace(index: number, source: AudioSource, current: number | undefined): void {
    this.playlist = this.playlist.map((known, i) => (i === index ? source : known));
    this.trialElement = undefined;
    const next = current === undefined ? undefined : this.playableFrom(current + 1, 1);
    this.pair.keepOnly(next === undefined ? undefined : this.playlist[next]);
  }

  /**
   * Takes `sources` as the playlist, `index` being the item the active element has now
   * (it keeps its source there); a preload that is not of the new next item is dropped.
   */
  join(sources: readonly AudioSource[], index: number, current: number): void {
    const playing = this.playlist[current];
    this.playlist = sources.map((source, i) => (i === index && playing !== undefined ? playing : source));
    const next = this.playableFrom(index + 1, 1);
    this.pair.keepOnly(next === undefined ? undefined : this.playlist[next]);
  }

  /** Whether sources may load yet (not before the first play). */
  get loadingAllowed(): boolean {
    return this.pair.loadingAllowed;
  }

  allowLoading(): void {
    this.pair.allowLoading();
  }

  /** Whether the playlist has an item at `index`. */
  has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.playlist.length;
  }

  /** The first playable item from `index` on, moving by `step`. */
  playableFrom(index: number, step: 1 | -1): number | undefined {
    return playableIndexFrom(this.playlist, index, step);
  }

  /** Drops every source, with its buffered data and its open request. */
  clear(): void {
    this.trialElement = undefined;
    this.pair.keepOnly(undefined);
    releaseElement(this.active);
  }

  /**
   * Makes the item at `index` the active element's, at `position` (ms) and `speed`: the
   * spare becomes active when it preloads that item. A preload that is not of the new next
   * item is dropped; the new next one waits until this item plays.
   */
  load(index: number, position: number, speed: number): MediaElement {
    const source = this.playlist[index]!;
    this.trialElement = undefined;
    if (!this.pair.takeSpare(source)) this.active.src = this.rangedUris.get(source) ?? source.uri;
    const next = this.playableFrom(index + 1, 1);
    this.pair.keepOnly(next === undefined ? undefined : this.playlist[next]);
    const element = this.active;
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
    this.placement.place(element, position);
    return element;
  }

  /**
   * Starts the preload of the playable item after `index` once the active element plays (or can
   * play and is not paused): earlier, the two loads would compete and the current one
   * start later.
   */
  preloadAfter(index: number): void {
    const element = this.active;
    if (this.trialElement !== undefined || element.paused || element.readyState < HAVE_FUTURE_DATA) return;
    const next = this.playableFrom(index + 1, 1);
    if (next !== undefined) this.pair.preload(this.playlist[next]!);
  }

  /** The spare element while it tries another address of the current item. */
  get trial(): MediaElement | undefined {
    return this.trialElement;
  }

  /** Whether `source` already loads from an address of its own that serves ranges. */
  loadsRanged(source: AudioSource): boolean {
    return this.rangedUris.has(source);
  }

  /**
   * Starts loading the current item from `uri` in the spare, at `target` (ms), instead of
   * a preload; the active element goes on meanwhile.
   */
  startTrial(uri: string, target: number, speed: number): MediaElement {
    const element = this.pair.loadInSpare(uri);
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
    element.currentTime = target / 1000;
    this.trialElement = element;
    return element;
  }

  /**
   * The trial's element takes over at `target` (ms), and `source` loads from its address
   * from now on; the element that played is released.
   */
  adoptTrial(source: AudioSource, target: number): MediaElement {
    const element = this.trialElement!;
    this.trialElement = undefined;
    this.rangedUris.set(source, element.src);
    this.pair.promoteSpare();
    // Its start position was given before the metadata: made sure of now.
    this.placement.place(element, target, true);
    return element;
  }

  /** Drops the trial, if one runs. */
  endTrial(): void {
    if (this.trialElement === undefined) return;
    this.trialElement = undefined;
    this.pair.keepOnly(undefined);
  }

  /** Moves the active element to `target` (ms); a failed one takes it on its next load. */
  place(target: number, failed: boolean): void {
    if (failed) this.placement.hold(target);
    else this.placement.place(this.active, target);
  }

  /**
   * Gives the active element a start position its browser dropped before the metadata;
   * answers the start it cannot reach, which is dropped.
   */
  metadataArrived(element: MediaElement): number | undefined {
    return this.placement.metadataArrived(element);
  }

  /** Where the active element stands (ms). */
  position(): number {
    return this.placement.read(this.active);
  }

  /** A new source resets `playbackRate` to `defaultPlaybackRate`, so both are set. */
  setSpeed(speed: number): void {
    for (const element of this.pair.elements) {
      element.defaultPlaybackRate = speed;
      element.playbackRate = speed;
    }
  }

  /** Both elements, so the next item starts at the same loudness. */
  setVolume(volume: number): void {
    for (const element of this.pair.elements) element.volume = volume;
  }

  /** Stops following the elements and releases both. */
  dispose(): void {
    for (const remove of this.removeListeners) remove();
    for (const element of this.pair.elements) releaseElement(element);
  }
}
