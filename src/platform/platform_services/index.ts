export type { PlatformServices, ScreenAnalytics } from './platform_services';
export { FirebasePlatformServices } from './firebase_platform_services';
export { FakePlatformServices } from './fake_platform_services';
