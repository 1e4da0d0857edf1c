/*
 * Checks that `FetchAssetBundle` asks the server once per file and never for a folder. A stubbed
 * `fetch` records the path of each request, and the tests compare that record with what
 * `loadString` returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle } from './asset_bundle';

afterEach(() => vi.unstubAllGlobals());

/** A server that answers every address, a folder's with its index page. */
function stubServer() {
  const fetched: string[] = [];
  // Folders get a successful answer too, so a refusal can't come from the response status.
  vi.stubGlobal('fetch', async (url: URL) => {
    fetched.push(url.pathname);
    return new Response(url.pathname.endsWith('/') ? '<h1>index</h1>' : '<h1>page</h1>');
  });
  return fetched;
}

describe('FetchAssetBundle', () => {
  it('reads a file once from the app origin', async () => {
    const fetched = stubServer();
    const bundle = new FetchAssetBundle('https://app.example/');
    await expect(bundle.loadString('downloaded_assets/page_1/about.html')).resolves.toBe('<h1>page</h1>');
    await bundle.loadString('downloaded_assets/page_1/about.html');
    expect(fetched).toEqual(['/downloaded_assets/page_1/about.html']);
  });

  it.each(['downloaded_assets/page_1/', 'downloaded_assets/page_1/sub/'])('fails for the folder %s', async (folder) => {
    const fetched = stubServer();
    const bundle = new FetchAssetBundle('https://app.example/');
    await expect(bundle.loadString(folder)).rejects.toThrow(`Unable to load asset: ${folder}`);
    // An empty record shows that the trailing slash is refused before any request goes out.
    expect(fetched).toEqual([]);
  });
});
