export { type LinkLauncher, launchKind } from './link_launcher';
export { BrowserLinkLauncher } from './browser_link_launcher';
export { FakeLinkLauncher } from './fake_link_launcher';
