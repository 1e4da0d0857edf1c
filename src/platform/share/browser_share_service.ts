import type { ShareItem, ShareOutcome, ShareService } from './share_service';

/** Web Share (`navigator.share`) where the browser has it, else the asynchronous clipboard. */
export class BrowserShareService implements ShareService {
  addressOf(path: string): string {
    return new URL(path, window.location.href).href;
  }

  async share(item: ShareItem): Promise<ShareOutcome> {
    const url = this.addressOf(item.path);
    const data = { title: item.title, url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The listener closed the sheet: nothing more to do. Any other refusal copies instead.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
