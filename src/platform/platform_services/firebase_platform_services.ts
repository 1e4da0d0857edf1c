import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { PlatformServices, ScreenAnalytics } from './platform_services';

const REQUIRED: ReadonlyArray<keyof FirebaseOptions> = ['apiKey', 'appId', 'projectId'];

/**
 * Platform services through the Firebase JS SDK, loaded on demand so that it stays out of
 * the first frame's bundle. The screen-analytics instance is taken from the SDK only when
 * something asks for it: this app records no screens, and taking it loads the vendor's
 * measurement script from the network.
 */
export class FirebasePlatformServices implements PlatformServices {
  private app: FirebaseApp | undefined;

  /**
   * @param loadAfter settles when the SDK may be downloaded; the app passes its first
   * frame, so the SDK's chunks never compete with what the first frame needs.
   */
  constructor(
    private readonly options: FirebaseOptions | undefined,
    private readonly loadAfter: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async initializeCore(): Promise<void> {
    const missing = REQUIRED.filter((key) => !this.options?.[key]);
    if (!this.options || missing.length > 0) {
      throw new Error(`Firebase options are incomplete: missing ${missing.join(', ')}`);
    }
    await this.loadAfter();
    const { initializeApp } = await import('firebase/app');
    this.app = initializeApp(this.options);
  }

  screenAnalytics(): ScreenAnalytics {
    const app = this.app;
    if (!app) throw new Error('Platform services have not been initialised');
    let instance: Promise<unknown> | undefined;
    return {
      name: app.name,
      // Kept for a screen that wants to record: loads the analytics part on first use.
      get instance() {
        instance ??= import('firebase/analytics').then(({ getAnalytics }) => getAnalytics(app));
        return instance;
      },
    } as ScreenAnalytics;
  }
}
