/*
 * Checks how a clicked link's address is chosen and how an address on the app's origin becomes an
 * asset path. Both tables feed plain strings through pure functions, so no frame or DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { assetPathOf, linkAddress } from './link_address';

/**
 * Answers `written` for whichever attribute is asked for; `href` stands for the address the
 * browser would have resolved.
 */
const link = (written: string, resolved: string) => ({ href: resolved, getAttribute: () => written });

describe('linkAddress', () => {
  it.each([
    ['quilbexV3://podcast_1', 'quilbexv3://podcast_1', 'quilbexV3://podcast_1'],
    ['  HTTPS://Example.org/ ', 'https://example.org/', 'HTTPS://Example.org/'],
    ['about.html', 'https://app.local/pages/about.html', 'https://app.local/pages/about.html'],
    ['#top', 'https://app.local/pages/index.html#top', 'https://app.local/pages/index.html#top'],
  ])('%s', (written, resolved, address) => {
    expect(linkAddress(link(written, resolved))).toBe(address);
  });
});

describe('assetPathOf', () => {
  // The base is cut back to its directory first: `/index.html` gives the root `/`, so slicing one
  // character leaves `downloaded_assets/…`. A `tel:` address has an opaque origin and matches no
  // base.
  it.each([
    ['https://app.local/downloaded_assets/page_1/about.html', 'https://app.local/', 'downloaded_assets/page_1/about.html'],
    ['https://app.local/downloaded_assets/page_1/about.html?x=1#top', 'https://app.local/index.html', 'downloaded_assets/page_1/about.html'],
    ['https://app.local/app/assets/app_error_page.html', 'https://app.local/app/', 'assets/app_error_page.html'],
    ['https://app.local/other/page.html', 'https://app.local/app/', undefined],
    ['https://elsewhere.example/downloaded_assets/x.html', 'https://app.local/', undefined],
    ['tel:+15551234567', 'https://app.local/', undefined],
    ['quilbexv3://podcast_1', 'https://app.local/', undefined],
  ])('%s from %s', (url, base, path) => {
    expect(assetPathOf(url, base)).toBe(path);
  });
});
