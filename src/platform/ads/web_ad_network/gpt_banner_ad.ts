/*
 * Shows one banner through the page's Google Publisher Tag and turns the tag's page-wide events
 * into calls on a single listener. Loading checks frame by frame until the view is connected, then
 * hands the tag's queue a command that defines the slot, subscribes and displays it. Events come
 * back through two handlers that compare slots, since they also hear about other banners. Disposal
 * sets a flag that the waiting check, the queued command and both handlers look at, so late work
 * ends without reaching the listener.
 */
import { bannerSize, type BannerAd, type BannerAdListener, type ResponseInfo } from '../mobile_ads';
import { gptCommand, type WebAdsHost } from './web_ads_host';

let nextSlotNumber = 0;

/**
 * A banner as a 320 × 50 Google Publisher Tag slot in the ad's view: `slotRenderEnded`
 * tells loaded or failed (an empty slot is a failure), `impressionViewable` the
 * impression; `dispose` destroys the slot. The slot is displayed once the view is in the
 * document, as the tag requires.
 */
export class GptBannerAd implements BannerAd {
  readonly view: HTMLElement;
  responseInfo: ResponseInfo | undefined;
  private slot: googletag.Slot | undefined;
  private disposed = false;
  /**
   * An arrow field keeps one function identity with `this` bound, which `removeEventListener` in
   * `dispose` needs to find the handler again.
   */
  private readonly onRenderEnded = (event: googletag.events.SlotRenderEndedEvent) => {
    if (event.slot !== this.slot || this.disposed) return;
    if (event.isEmpty) {
      this.listener.onAdFailedToLoad(this, { code: 3, message: 'No ad was served' });
      return;
    }
    this.responseInfo = { responseId: String(event.creativeId ?? event.lineItemId ?? '') };
    this.listener.onAdLoaded(this);
  };
  private readonly onImpressionViewable = (event: googletag.events.ImpressionViewableEvent) => {
    if (event.slot === this.slot && !this.disposed) this.listener.onAdImpression(this);
  };

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly host: WebAdsHost,
  ) {
    this.view = host.document.createElement('div');
    this.view.id = `banner-slot-${++nextSlotNumber}`;
  }

  async load(): Promise<void> {
    this.whenInDocument(() => {
      gptCommand(this.host.globals, (tag) => {
        if (this.disposed) return;
        const slot = tag.defineSlot(this.adUnitId, [bannerSize.width, bannerSize.height], this.view.id);
        if (!slot) {
          this.listener.onAdFailedToLoad(this, { code: 0, message: 'The slot could not be defined' });
          return;
        }
        // Set before the handlers are added and the slot is displayed, because both handlers
        // compare events against this field.
        this.slot = slot;
        slot.addService(tag.pubads());
        tag.pubads().addEventListener('slotRenderEnded', this.onRenderEnded);
        tag.pubads().addEventListener('impressionViewable', this.onImpressionViewable);
        tag.display(this.view.id);
      });
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // Runs behind a load command still in the queue, which then sees the flag and defines nothing,
    // so `slot` may be undefined here.
    gptCommand(this.host.globals, (tag) => {
      tag.pubads().removeEventListener('slotRenderEnded', this.onRenderEnded);
      tag.pubads().removeEventListener('impressionViewable', this.onImpressionViewable);
      if (this.slot) tag.destroySlots([this.slot]);
    });
  }

  toString(): string {
    return `GptBannerAd(${this.adUnitId})`;
  }

  private whenInDocument(task: () => void): void {
    if (this.disposed) return;
    if (this.view.isConnected) task();
    else this.host.nextFrame(() => this.whenInDocument(task));
  }
}
