export type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
export { PageVisibilityLifecycle, browserAppLifecycle, type PageLifecycleHost } from './page_visibility_lifecycle';
export { FakeAppLifecycle } from './fake_app_lifecycle';
