export type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
export { PageVisibilityLifecycle, type PageLifecycleHost } from './page_visibility_lifecycle';
export { FakeAppLifecycle } from './fake_app_lifecycle';
