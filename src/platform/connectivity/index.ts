export type { Connectivity } from './connectivity';
export { BrowserConnectivity } from './browser_connectivity';
export { FakeConnectivity } from './fake_connectivity';
