/*
 * Checks launchKind against a table of addresses: letter case in the scheme does not matter, a
 * scheme in neither set gives undefined, and text that the URL parser rejects gives undefined too
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { launchKind } from './link_launcher';

describe('launchKind', () => {
  it.each([
    ['https://example.org/', 'web'],
    ['HTTP://EXAMPLE.ORG/', 'web'],
    ['tel:+15551234567', 'system'],
    ['mailto:hello@example.org', 'system'],
    ['sms:+15551234567', 'system'],
    ['market://details?id=com.example', 'system'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['vbscript:msgbox', undefined],
    ['blob:https://example.org/x', undefined],
    ['not an address', undefined],
    ['', undefined],
  ])('%s opens as %s', (url, kind) => {
    expect(launchKind(url)).toBe(kind);
  });
});
