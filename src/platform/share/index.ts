export type { ShareItem, ShareOutcome, ShareService } from './share_service';
export { BrowserShareService } from './browser_share_service';
export { FakeShareService } from './fake_share_service';
