/*
 * Pins how addresses are sorted into the app's own pages and outside ones, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { pageAddressKind } from './page_address';

describe('pageAddressKind', () => {
  // The `app-origin.invalid` row shares the resolving base's origin, so only its written scheme
  // makes it outside; the unclosed bracket makes `new URL` throw.
  it.each([
    ['/assets/terms.html', 'app'],
    ['downloaded_assets/pages/terms.html', 'app'],
    ['terms.html?lang=en#top', 'app'],
    ['https://example.org/terms', 'outside'],
    ['http://app-origin.invalid/terms', 'outside'],
    ['//example.org/terms', 'outside'],
    ['javascript:alert(1)', 'outside'],
    ['JavaScript:alert(1)', 'outside'],
    ['data:text/html,<p>hi</p>', 'outside'],
    ['mailto:terms@example.org', 'outside'],
    ['   ', 'outside'],
    ['http://[::1', 'outside'],
  ] as const)('%s is %s', (address, kind) => {
    expect(pageAddressKind(address)).toBe(kind);
  });
});
