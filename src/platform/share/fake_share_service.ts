import type { ShareItem, ShareOutcome, ShareService } from './share_service';

/** Records what it was asked to share and answers `outcome` (copied unless set). */
export class FakeShareService implements ShareService {
  readonly shared: { title: string; url: string }[] = [];
  outcome: ShareOutcome = 'copied';

  constructor(private readonly pageUrl = 'https://app.example/') {}

  addressOf(path: string): string {
    return new URL(path, this.pageUrl).href;
  }

  async share(item: ShareItem): Promise<ShareOutcome> {
    this.shared.push({ title: item.title, url: this.addressOf(item.path) });
    return this.outcome;
  }
}
