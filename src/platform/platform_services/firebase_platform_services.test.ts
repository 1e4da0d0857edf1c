/*
 * Runs the services against the Firebase SDK: incomplete settings reject before the SDK is
 * imported, and complete ones give an app whose name `screenAnalytics` passes on.
 */
import { describe, expect, it } from 'vitest';
import { FirebasePlatformServices } from './firebase_platform_services';

describe('FirebasePlatformServices', () => {
  it('fails the core start with the missing settings named, and offers no screen analytics', async () => {
    const services = new FirebasePlatformServices({ apiKey: 'key', projectId: 'project' });
    await expect(services.initializeCore()).rejects.toThrow('missing appId');
    expect(() => services.screenAnalytics()).toThrow();
  });

  it('starts the real SDK core from complete settings, without the network', async () => {
    const services = new FirebasePlatformServices({
      apiKey: 'demo-api-key',
      appId: '1:000000000000:web:0000000000000000000000',
      projectId: 'platform-services-test',
    });
    await services.initializeCore();
    // The SDK's name for an app initialised without one; reading it leaves the lazy `instance`
    // getter untouched.
    expect(services.screenAnalytics().name).toBe('[DEFAULT]');
  });
});
