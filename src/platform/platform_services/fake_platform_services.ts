import type { PlatformServices, ScreenAnalytics } from './platform_services';

/** Platform services that succeed, or fail with the given error. */
export class FakePlatformServices implements PlatformServices {
  initialized = false;

  constructor(private readonly failure?: Error) {}

  async initializeCore(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized = true;
  }

  screenAnalytics(): ScreenAnalytics {
    if (!this.initialized) throw new Error('not initialised');
    return { name: 'fake' };
  }
}
