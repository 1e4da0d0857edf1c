// Every connection here is on the loopback range; names resolve through the stand-in below,
// never through the machine's resolver or hosts file.
import type { LookupAddress } from 'node:dns';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedProxyPath } from '../../src/builder/app_addresses.js';
import { createApp } from '../app.js';
import type { HostResolver } from '../upstream/upstream_addresses.js';
import { pinnedFetch, type UpstreamFetch } from '../upstream/upstream_request.js';

/** A server on loopback that counts the connections it got and the requests it saw. */
async function countingServer(answer: (path: string, host: string) => [number, Record<string, string>, string]) {
  // The object has to exist before the server does, since the request callback writes to it;
  // server and port are placeholders until the lines below fill them in.
  const state = { connections: 0, requests: [] as string[], server: undefined as unknown as Server, port: 0 };
  state.server = createServer((req, res) => {
    // Host header and path together, for example feeds.test:5000/named-feed.xml, so a test can
    // tell under which name the server was asked, not only that it was reached.
    state.requests.push(`${req.headers.host}${req.url}`);
    const [status, headers, body] = answer(req.url ?? '', req.headers.host ?? '');
    res.writeHead(status, headers).end(body);
  });
  // Counted per socket and not per request, so a connection that is opened and dropped without a
  // request still shows up.
  state.server.on('connection', () => (state.connections += 1));
  await new Promise<void>((done) => state.server.listen(0, '127.0.0.1', done));
  state.port = (state.server.address() as AddressInfo).port;
  return state;
}

type Counting = Awaited<ReturnType<typeof countingServer>>;

/**
 * Read each time the feed is served, so a test changes what the feed names by assigning here
 * before it fetches the feed.
 */
let feedItems = '';
const feed = () => `<rss xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><title>T</title>${feedItems}</channel></rss>`;
const chapters = (url: string) => `<item><title>One</title><podcast:chapters url="${url}" type="application/json+chapters"/></item>`;

/** The feed's own host, and this machine's other port a feed must never reach. */
let upstream: Counting;
/**
 * Holds the answer a refused address would lead to. It listens for real, so a connection made by
 * mistake is counted instead of failing unnoticed.
 */
let inner: Counting;
let base: string;
let app: Hono;
const notes: string[] = [];
/**
 * Every name the proxy asked to have resolved, in order; the tests use it to show how many lookups
 * a request caused.
 */
const resolved: string[] = [];

const standIn: Record<string, LookupAddress[]> = {
  'loopback.test': [{ address: '127.0.0.1', family: 4 }],
  'private.test': [{ address: '10.0.0.1', family: 4 }],
  'mixed.test': [{ address: '93.184.216.34', family: 4 }, { address: '10.0.0.1', family: 4 }],
  'mapped.test': [{ address: '::ffff:127.0.0.1', family: 6 }],
  'nat64.test': [{ address: '64:ff9b::7f00:1', family: 6 }],
  'feeds.test': [{ address: '127.0.0.1', family: 4 }],
};
const resolveHost: HostResolver = async (hostname) => {
  resolved.push(hostname);
  // The proxy hands literal addresses to the resolver as well, so they are recorded like names and
  // resolve to themselves.
  if (hostname === '127.0.0.1') return [{ address: hostname, family: 4 }];
  const found = standIn[hostname];
  // Carries the code Node's own lookup uses for an unknown name, which lets the proxy tell this
  // from other failures.
  if (!found) throw Object.assign(new Error(`${hostname} not found`), { code: 'ENOTFOUND' });
  return found;
};

beforeAll(async () => {
  inner = await countingServer(() => [200, { 'Content-Type': 'application/json' }, '{"secret":true}']);
  upstream = await countingServer((path) => {
    if (path === '/feed.xml' || path === '/named-feed.xml') return [200, { 'Content-Type': 'application/rss+xml' }, feed()];
    // inner.port is read per request, and inner is started before this server, so the port is
    // known by then.
    if (path === '/to-loopback-name.json') return [302, { Location: `http://loopback.test:${inner.port}/secret.json` }, ''];
    return [200, { 'Content-Type': 'application/json' }, `{"path":"${path}"}`];
  });
  base = `http://127.0.0.1:${upstream.port}`;
  // Both feeds are on the same server and port, one written with the number and one with a name.
  // The tests on how a feed is written depend on having the two spellings.
  app = createApp({
    allowedFeedUrls: [`${base}/feed.xml`, `http://feeds.test:${upstream.port}/named-feed.xml`],
    feedTimeoutMs: 2000,
    resolveHost,
    collectorSink: () => {},
    logSink: (line) => void notes.push(line),
  });
});

afterAll(async () => {
  for (const { server } of [upstream, inner]) {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});

beforeEach(() => {
  notes.length = 0;
  resolved.length = 0;
});

/**
 * Reads each body to its end, which lets a feed's list be recorded and the upstream slot be
 * released; a body that breaks off counts as empty text.
 */
const proxy = async (url: string) => {
  const res = await app.request(`${feedProxyPath}?url=${encodeURIComponent(url)}`);
  return { status: res.status, text: await res.text().catch(() => ''), headers: res.headers };
};

/** Passes `url` through the proxy as a feed naming `named`, so the proxy may then fetch it. */
async function feedNames(named: string[], feedUrl = `${base}/feed.xml`): Promise<void> {
  feedItems = named.map(chapters).join('');
  // The 200 alone is not what matters: proxy() has read the whole copy by now, and only a whole
  // copy records the files it names.
  expect((await proxy(feedUrl)).status).toBe(200);
  // Drops the lookup made for the feed itself, so a test sees just the lookups of its own request.
  resolved.length = 0;
}

describe('the feed proxy and the addresses names resolve to', () => {
  it.each([
    ['a loopback address', 'loopback.test'],
    ['a private address', 'private.test'],
    ['a public and a private address', 'mixed.test'],
    ['IPv4-mapped loopback', 'mapped.test'],
    ['NAT64 of loopback', 'nat64.test'],
  ])('refuses a file whose host name resolves to %s, and never connects to it', async (_, name) => {
    // The feed names this address, and its host is a name and not a private number, so it gets
    // past the allow list. What refuses it is the check on the resolved addresses.
    const address = `http://${name}:${inner.port}/secret.json`;
    await feedNames([address]);
    // The count runs on across the tests in this file, so only the difference says anything.
    const before = inner.connections;
    const answer = await proxy(address);
    expect(answer.status).toBe(403);
    expect(answer.text).toMatch(/this machine or a private network/);
    expect(inner.connections).toBe(before);
    expect(resolved).toEqual([name]);
    expect(notes.map((line) => JSON.parse(line) as unknown)).toEqual([{ proxyRefused: address, resolvesTo: standIn[name]!.find((a) => a.address !== '93.184.216.34')!.address }]);
  });

  it('refuses a redirect to such a name before connecting to it', async () => {
    const target = `http://loopback.test:${inner.port}/secret.json`;
    // The redirect's target is named by the feed too. Were it missing, the allow list would refuse
    // it first and the address check would go untested.
    await feedNames([`${base}/to-loopback-name.json`, target]);
    const before = inner.connections;
    const answer = await proxy(`${base}/to-loopback-name.json`);
    expect(answer.status).toBe(403);
    expect(upstream.requests.at(-1)).toBe(`127.0.0.1:${upstream.port}/to-loopback-name.json`);
    expect(inner.connections).toBe(before);
    expect(resolved).toEqual(['127.0.0.1', 'loopback.test']);
  });

  it('lets a configured feed on this machine name its own files at its host and port as written', async () => {
    await feedNames([`${base}/own/chapters.json`]);
    const answer = await proxy(`${base}/own/chapters.json`);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('{"path":"/own/chapters.json"}');
  });

  it('refuses another name for the feed’s own address, and the feed’s address under another name', async () => {
    // The feed lives at 127.0.0.1:<port>; feeds.test resolves there too, but is not how the feed is written.
    const otherName = `http://feeds.test:${upstream.port}/own/chapters.json`;
    await feedNames([otherName]);
    // A configured feed does live at feeds.test on this port, but it is not the one that named
    // this file, so it does not open the way.
    expect((await proxy(otherName)).status).toBe(403);

    // And the other way round: a feed written as feeds.test may not name 127.0.0.1.
    const byNumber = `${base}/own/chapters.json`;
    const sameName = `http://feeds.test:${upstream.port}/own/chapters.json`;
    // feed.xml named byNumber in the test before, but the feedNames call above replaced that list.
    // From here only the feed written as feeds.test names it.
    await feedNames([byNumber, sameName], `http://feeds.test:${upstream.port}/named-feed.xml`);
    const before = upstream.requests.length;
    expect((await proxy(byNumber)).status).toBe(403);
    expect(upstream.requests.length).toBe(before);
    // The very address refused above, now served because a feed written with the same host and
    // port names it.
    expect((await proxy(sameName)).status).toBe(200);
  });

  it('connects a configured feed named by host name to the address it resolved, asking for it by that name', async () => {
    feedItems = '';
    expect((await proxy(`http://feeds.test:${upstream.port}/named-feed.xml`)).status).toBe(200);
    expect(resolved).toEqual(['feeds.test']);
    expect(upstream.requests.at(-1)).toBe(`feeds.test:${upstream.port}/named-feed.xml`);
  });

  it('answers 502 for a host that does not resolve', async () => {
    const address = `http://nowhere.test:${inner.port}/secret.json`;
    await feedNames([address]);
    const answer = await proxy(address);
    // An unknown name is an upstream failure, not a refusal, so it gives 502 where the private
    // addresses give 403.
    expect(answer.status).toBe(502);
    expect(answer.text).toMatch(/nowhere\.test could not be found/);
  });
});

describe('one resolution per connection', () => {
  it('connects to the addresses that were checked, never resolving the name again', async () => {
    // A name that resolves to a public address once and to loopback after, as a rebinding attack would.
    let answers = 0;
    // The post-increment makes only the first call see 0: call one gets the public address, any
    // later call gets loopback.
    const rebinding: HostResolver = async () => (answers++ === 0 ? [{ address: '93.184.216.34', family: 4 }] : [{ address: '127.0.0.1', family: 4 }]);
    const given: (readonly LookupAddress[])[] = [];
    const feedUrl = 'http://rebind.test/feed.xml';
    // Stands in for the real connection, so nothing goes to the public address; it only keeps the
    // addresses the proxy passed down.
    const upstreamFetch: UpstreamFetch = async (_url, request) => {
      given.push(request.addresses);
      return new Response('<rss/>', { headers: { 'Content-Type': 'application/rss+xml' } });
    };
    const rebindApp = createApp({ allowedFeedUrls: [feedUrl], resolveHost: rebinding, upstreamFetch, collectorSink: () => {} });
    const res = await rebindApp.request(`${feedProxyPath}?url=${encodeURIComponent(feedUrl)}`);
    expect(await res.text()).toBe('<rss/>');
    expect(answers).toBe(1);
    // The list handed to the connection is the one from the single lookup. A second lookup would
    // show up as answers being 2 or as a loopback entry here.
    expect(given).toEqual([[{ address: '93.184.216.34', family: 4 }]]);
  });

  it('opens the connection at the address given, whatever the name would resolve to', async () => {
    const before = inner.connections;
    // Calls the connecting function directly, without the proxy and its checks. Names under
    // .invalid are reserved and do not resolve, so this can only succeed by using the address
    // given.
    const res = await pinnedFetch(`http://rebind.invalid:${inner.port}/secret.json`, {
      signal: AbortSignal.timeout(2000),
      headers: {},
      addresses: [{ address: '127.0.0.1', family: 4 }],
    });
    expect(await res.text()).toBe('{"secret":true}');
    expect(inner.connections).toBe(before + 1);
    expect(inner.requests.at(-1)).toBe(`rebind.invalid:${inner.port}/secret.json`);
  });
});
