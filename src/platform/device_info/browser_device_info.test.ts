/*
 * Checks that the reported level depends only on whether the injected host has an
 * `IntersectionObserver` function, so neither case touches the real globals.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo } from './browser_device_info';

describe('BrowserDeviceInfo', () => {
  it.each([
    ['has IntersectionObserver', { IntersectionObserver: class {} }, 20],
    ['lacks IntersectionObserver', {}, 19],
  ])('reports the level for a browser that %s', async (_, host, level) => {
    expect(await new BrowserDeviceInfo(host).androidApiLevel()).toBe(level);
  });
});
