import type { AudioSource } from './audio_player';
import type { MediaElement } from './media_element';

/**
 * The player's two elements. The active one plays the current item; the spare one holds
 * the next item once asked to preload it, so that moving on swaps the two instead of
 * loading again. Anything else the spare holds is dropped: a stale load must not take
 * the network and the decoder from the item that plays.
 */
export class ElementPair {
  readonly elements: readonly MediaElement[];
  private activeElement: MediaElement;
  private spareElement: MediaElement;
  /** The source the spare preloads; undefined while it holds nothing, or an old item. */
  private spareSource?: AudioSource;

  constructor(createElement: () => MediaElement) {
    this.activeElement = createElement();
    this.spareElement = createElement();
    this.elements = [this.activeElement, this.spareElement];
    // Nothing is requested until loading is allowed (a restored episode waits for Play).
    for (const element of this.elements) element.preload = 'none';
  }

  /** Whether `allowLoading` has been called. */
  get loadingAllowed(): boolean {
    return this.activeElement.preload === 'auto';
  }

  /**
   * From the first play on, sources load in full (and the next one preloads). Set once:
   * changing it while a source loads can restart the load, and before it none loads.
   */
  allowLoading(): void {
    if (this.loadingAllowed) return;
    for (const element of this.elements) element.preload = 'auto';
  }

  get active(): MediaElement {
    return this.activeElement;
  }

  /** Whether the spare has been given `source` to preload. */
  preloads(source: AudioSource | undefined): boolean {
    return source !== undefined && this.spareSource === source && this.spareElement.src !== '';
  }

  /**
   * Makes the spare active when it preloads `source`, and answers whether it did. The
   * element that was active becomes the spare, paused, still holding its old item.
   */
  takeSpare(source: AudioSource): boolean {
    if (!this.preloads(source)) return false;
    const previous = this.activeElement;
    this.activeElement = this.spareElement;
    this.spareElement = previous;
    this.spareSource = undefined;
    previous.pause();
    return true;
  }

  /** Starts loading `next` in the spare, unless it already does. */
  preload(next: AudioSource): void {
    if (this.preloads(next)) return;
    this.spareSource = next;
    this.spareElement.src = next.uri;
  }

  /**
   * Loads `uri` in the spare instead of a preload (another address of the current item,
   * tried before it takes over) and answers the spare.
   */
  loadInSpare(uri: string): MediaElement {
    this.spareSource = undefined;
    this.spareElement.src = uri;
    return this.spareElement;
  }

  /** Makes the spare active; the element that was active is released. */
  promoteSpare(): void {
    const previous = this.activeElement;
    this.activeElement = this.spareElement;
    this.spareElement = previous;
    this.spareSource = undefined;
    releaseElement(previous);
  }

  /** Drops what the spare holds unless it is the preload of `next`. */
  keepOnly(next: AudioSource | undefined): void {
    if (this.preloads(next)) return;
    this.spareSource = undefined;
    if (this.spareElement.src !== '') releaseElement(this.spareElement);
  }
}

/** Stops `element` and drops its source, with its buffered data and its open request. */
export function releaseElement(element: MediaElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}
