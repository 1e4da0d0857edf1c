/*
 * Pins down the choice between staying in the web view, cancelling, handling in the app and
 * handing an address to the system. The first table gives the address alone; the second adds the
 * path on the app's own origin, which switches to a different rule.
 */
import { describe, expect, it } from 'vitest';
import { linkAction } from './link_decision';

describe('linkAction', () => {
  it.each([
    ['', { kind: 'allow' }],
    ['quilbexv3://podcast_1718000100_0f1e2d3c4b', { kind: 'inApp' }],
    ['quilbexV3://podcast_1718000200_9a8b7c6d5e', { kind: 'inApp' }],
    ['quilbexv3://custompage_1718000300_3c4d5e6f7a/about.html', { kind: 'inApp' }],
    // Only the two spellings are the app's: any other case is an ordinary address.
    ['QUILBEXV3://podcast_1718000100_0f1e2d3c4b', { kind: 'allow' }],
    ['Quilbexv3://podcast_1718000100_0f1e2d3c4b', { kind: 'allow' }],
    ['https://example.org/', { kind: 'external', url: 'https://example.org/' }],
    ['http://example.org/a', { kind: 'external', url: 'http://example.org/a' }],
    ['HTTPS://Example.org/Path', { kind: 'external', url: 'HTTPS://Example.org/Path' }],
    ['tel:+15551234567', { kind: 'external', url: 'tel:+15551234567' }],
    ['mailto:hello@example.org', { kind: 'external', url: 'mailto:hello@example.org' }],
    ['SMS:+15551234567', { kind: 'external', url: 'SMS:+15551234567' }],
    ['market://details?id=app.example', { kind: 'external', url: 'market://details?id=app.example' }],
    ['intent://example.org/Path#Intent;end', { kind: 'external', url: 'https://example.org/Path#Intent;end' }],
    ['INTENT://example.org/x', { kind: 'external', url: 'https://example.org/x' }],
    ['about.html', { kind: 'allow' }],
    ['#shows', { kind: 'allow' }],
    ['javascript:alert(1)', { kind: 'allow' }],
  ])('%s', (url, action) => {
    expect(linkAction(url)).toEqual(action);
  });

  it.each([
    // The app's own origin: its shipped pages stay in the view, the app itself never loads there.
    ['https://app.local/downloaded_assets/custompage_1718000300_3c4d5e6f7a/about.html', 'downloaded_assets/custompage_1718000300_3c4d5e6f7a/about.html', 'allow'],
    ['https://app.local/assets/app_error_page.html', 'assets/app_error_page.html', 'allow'],
    ['https://app.local/', '', 'cancel'],
    ['https://app.local/custompage_1718000300_3c4d5e6f7a', 'custompage_1718000300_3c4d5e6f7a', 'cancel'],
    ['https://app.local/proxy/feed?url=x', 'proxy/feed', 'cancel'],
  ])('%s on the app origin', (url, assetPath, kind) => {
    // The asset path is judged before the web-link rule, otherwise these https addresses would all
    // be external. An empty path counts as given, because only undefined skips the check, and it
    // matches neither asset folder, so the app's root is cancelled.
    expect(linkAction(url, assetPath)).toEqual({ kind });
  });
});
