import { parseFeedBytes } from '../../src/podcast_feed/index.js';
import { type FeedFetchOptions, feedTooLarge, fetchChangedFeedHead } from '../feed_proxy/feed_fetch.js';
import type { Store } from '../store/store.js';
import { episodeKey, newEpisodeMessage } from './episode_keys.js';
import { PushQueue } from './push_queue.js';

export interface FeedPollerOptions {
  store: Store;
  /** The proxy's fetch rules: only configured feeds, resolved and pinned, redirects checked. */
  fetch: FeedFetchOptions;
  feedTimeoutMs: number;
  /** The app's route path of the podcast each configured feed (normalised) belongs to. */
  routeOf: (feedUrl: string) => string | undefined;
}

/** What one poll of one feed did. */
export type PollOutcome =
  | { feed: string; kind: 'notModified' | 'unchanged' }
  /** The first poll of a feed: its episodes are taken as seen, nothing is sent. */
  | { feed: string; kind: 'primed'; episodes: number }
  | { feed: string; kind: 'new'; episodes: number; queued: number }
  /** Nothing was sent and nothing marked as seen. */
  | { feed: string; kind: 'failed'; error: string };

/**
 * Reads each feed someone listens for, asking with the validators of the copy seen last,
 * and queues one message per new-episode poll for each subscriber. A feed is taken whole
 * or not at all: its validators, the episodes marked as seen and the queued messages are
 * written in one transaction after it parsed.
 */
export class FeedPoller {
  constructor(private readonly options: FeedPollerOptions) {}

  async pollWatched(): Promise<PollOutcome[]> {
    const rows = await this.options.store.query<{ feed_url: string }>('select distinct feed_url from push_subscription_feeds order by feed_url');
    const outcomes: PollOutcome[] = [];
    for (const { feed_url } of rows) outcomes.push(await this.poll(feed_url));
    return outcomes;
  }

  async poll(feed: string): Promise<PollOutcome> {
    const { store } = this.options;
    const [seen] = await store.query<{ etag: string | null; last_modified: string | null }>(
      'select etag, last_modified from push_feeds where feed_url = $1',
      [feed],
    );
    let bytes: Uint8Array;
    let contentType: string | undefined;
    let validators;
    try {
      const answer = await fetchChangedFeedHead(feed, this.options.fetch, AbortSignal.timeout(this.options.feedTimeoutMs), {
        etag: seen?.etag ?? undefined,
        lastModified: seen?.last_modified ?? undefined,
      });
      if (answer === 'notModified') {
        await store.query('update push_feeds set polled_at = now() where feed_url = $1', [feed]);
        return { feed, kind: 'notModified' };
      }
      ({ validators } = answer);
      contentType = answer.head.contentType;
      bytes = await readCapped(answer.head.body, this.options.fetch.maxFeedBytes);
    } catch (error) {
      return { feed, kind: 'failed', error: (error as Error).message };
    }
    let podcast;
    try {
      podcast = parseFeedBytes(bytes, { contentType });
    } catch (error) {
      return { feed, kind: 'failed', error: `The feed could not be read: ${(error as Error).message}` };
    }
    const keys = [...new Set(podcast.episodes.map(episodeKey))];
    return store.transaction(async (tx) => {
      const primed = seen !== undefined;
      await tx.query(
        `insert into push_feeds (feed_url, etag, last_modified, polled_at) values ($1, $2, $3, now())
         on conflict (feed_url) do update set etag = excluded.etag, last_modified = excluded.last_modified, polled_at = now()`,
        [feed, validators.etag ?? null, validators.lastModified ?? null],
      );
      const added = await tx.query<{ episode_key: string }>(
        `insert into push_seen_episodes (feed_url, episode_key) select $1, unnest($2::text[])
         on conflict do nothing returning episode_key`,
        [feed, keys],
      );
      if (!primed) return { feed, kind: 'primed', episodes: keys.length } as const;
      if (added.length === 0) return { feed, kind: 'unchanged' } as const;
      const route = this.options.routeOf(feed);
      const message = route ? newEpisodeMessage(podcast, new Set(added.map((row) => row.episode_key)), route, feed) : undefined;
      const queued = message ? await PushQueue.enqueue(tx, feed, JSON.stringify(message)) : 0;
      return { feed, kind: 'new', episodes: added.length, queued } as const;
    });
  }
}

async function readCapped(body: ReadableStream<Uint8Array> | null, maxBytes: number): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw feedTooLarge(maxBytes);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}
