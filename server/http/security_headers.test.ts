/*
 * Tests the security headers in two ways: on real answers from the test site's app, and on the
 * policy objects that `appPolicyFor` builds from ad settings. The answers are parsed back into
 * directives, so the comparison does not depend on their order in the header. The policy tests
 * also read the shared default afterwards, since a change leaking into it would affect later
 * policies.
 */
import { describe, expect, it } from 'vitest';
import { eventCollectorUrl, feedProxyPath } from '../../src/builder/app_addresses.js';
import { appContentSecurityPolicy, appPolicyFor } from './security_headers.js';
import { useTestSiteApp } from '../testing/test_site_app.js';

const testSite = useTestSiteApp();

/** The policy's directives as a map from name to its sources. */
function directives(csp: string | null): Map<string, string> {
  // A directive without sources, such as `sandbox`, maps to an empty string. A missing header
  // gives a single nameless entry, which matches no expected policy.
  return new Map(
    (csp ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

describe('security headers', () => {
  // Every kind of answer: a page, an asset, demo audio, an app route, a 404, a 405, a 400, a 204.
  const requests: [string, RequestInit?][] = [
    ['/'],
    ['/assets/index-Bq3x9_aZ.js'],
    ['/demo/audio/tone.mp3', { headers: { Range: 'bytes=0-1' } }],
    ['/about', { headers: { Accept: 'text/html' } }],
    ['/missing.png'],
    ['/index.html', { method: 'DELETE' }],
    [`${feedProxyPath}?url=nope`],
    [eventCollectorUrl, { method: 'POST', body: '{"event":"a"}' }],
  ];

  it.each(requests)('%s carries the app policy and the other headers', async (path, init) => {
    const res = await testSite.app.request(path, init);
    const csp = directives(res.headers.get('Content-Security-Policy'));
    const expected: Record<string, string> = {
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https:",
      'media-src': "'self' blob: https: http:",
      'connect-src': "'self' https:",
      'frame-src': "'self'",
      'worker-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'self'",
    };
    // The prefix test is needed because this path carries a query. Its `url=nope` is a bad
    // request, yet the answer must still have the sandboxing policy.
    if (path.startsWith(feedProxyPath)) {
      expect(csp.get('default-src')).toBe("'none'");
      // Presence is what counts, as the directive has no value to compare.
      expect(csp.has('sandbox')).toBe(true);
    } else {
      // The whole map is compared, so an extra directive fails as surely as a missing one.
      expect(Object.fromEntries(csp)).toEqual(expected);
    }
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('X-Frame-Options')).toBe('SAMEORIGIN');
    expect(res.headers.get('Cross-Origin-Opener-Policy')).toBe('same-origin');
    const permissions = res.headers.get('Permissions-Policy') ?? '';
    // An empty list denies the feature to every origin, the app's own included.
    for (const feature of ['camera', 'microphone', 'geolocation']) expect(permissions).toContain(`${feature}=()`);
    expect(res.headers.get('X-Powered-By')).toBeNull();
  });
});

describe('the app policy for the configured ads', () => {
  it.each([
    ['test ads on this origin', { adNetwork: 'testAds', adServiceBaseUrl: undefined }, "'self'", "'self' https:", "'self'"],
    [
      'test ads with a service elsewhere',
      { adNetwork: 'testAds', adServiceBaseUrl: 'http://127.0.0.1:9000/x' },
      "'self'",
      "'self' https: http://127.0.0.1:9000",
      "'self'",
    ],
    [
      'the web ad network',
      { adNetwork: 'webAdNetwork', adServiceBaseUrl: undefined },
      "'self' https://securepubads.g.doubleclick.net https://pagead2.googlesyndication.com",
      "'self' https:",
      "'self' https:",
    ],
  ] as const)('%s', (_, ads, scriptSrc, connectSrc, frameSrc) => {
    const policy = appPolicyFor(ads);
    expect(policy.scriptSrc.join(' ')).toBe(scriptSrc);
    expect(policy.connectSrc.join(' ')).toBe(connectSrc);
    expect(policy.frameSrc.join(' ')).toBe(frameSrc);
    expect(appContentSecurityPolicy.scriptSrc).toEqual(["'self'"]); // the shared default is not changed
  });

  it('lets the app read the feeds and covers of plain-http origins it names, and nothing more', () => {
    const policy = appPolicyFor({ adNetwork: 'testAds', adServiceBaseUrl: undefined, plainHttpOrigins: ['http://127.0.0.1:9001'] });
    expect(policy.connectSrc.join(' ')).toBe("'self' https: http://127.0.0.1:9001");
    expect(policy.imgSrc.join(' ')).toBe("'self' data: blob: https: http://127.0.0.1:9001");
    expect(policy.scriptSrc).toEqual(["'self'"]);
    // `appPolicyFor` copies the policy object shallowly, so its arrays start out shared with the
    // default. Appending in place instead of building a new array would show up here.
    expect(appContentSecurityPolicy.connectSrc).toEqual(["'self'", 'https:']);
  });
});
