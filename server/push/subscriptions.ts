import type { Store } from '../store/store.js';
import type { SubscriptionRequest } from './subscription_input.js';

/** The stored subscriptions: which browser hears of which feeds. */
export class Subscriptions {
  constructor(private readonly store: Store) {}

  /** Keeps the subscription and adds its feeds to those it already had (a renewal's old ones moved over). */
  async save(request: SubscriptionRequest): Promise<void> {
    await this.store.transaction(async (tx) => {
      await tx.query(
        `insert into push_subscriptions (endpoint, p256dh, auth) values ($1, $2, $3)
         on conflict (endpoint) do update set p256dh = excluded.p256dh, auth = excluded.auth`,
        [request.endpoint, request.p256dh, request.auth],
      );
      if (request.oldEndpoint && request.oldEndpoint !== request.endpoint) {
        await tx.query(
          `insert into push_subscription_feeds (endpoint, feed_url)
           select $1, feed_url from push_subscription_feeds where endpoint = $2
           on conflict do nothing`,
          [request.endpoint, request.oldEndpoint],
        );
        await tx.query('delete from push_subscriptions where endpoint = $1', [request.oldEndpoint]);
      }
      await tx.query(
        `insert into push_subscription_feeds (endpoint, feed_url) select $1, unnest($2::text[])
         on conflict do nothing`,
        [request.endpoint, request.feeds],
      );
    });
  }

  /** Stops the feeds given (all when none are): a subscription left with no feed is removed. */
  async remove(endpoint: string, feeds?: readonly string[]): Promise<void> {
    await this.store.transaction(async (tx) => {
      if (feeds) {
        await tx.query('delete from push_subscription_feeds where endpoint = $1 and feed_url = any($2::text[])', [endpoint, feeds]);
        await tx.query(
          `delete from push_subscriptions s where endpoint = $1
           and not exists (select 1 from push_subscription_feeds f where f.endpoint = s.endpoint)`,
          [endpoint],
        );
      } else {
        await tx.query('delete from push_subscriptions where endpoint = $1', [endpoint]);
      }
    });
  }

  /** The feeds an endpoint hears of. */
  async feedsOf(endpoint: string): Promise<string[]> {
    const rows = await this.store.query<{ feed_url: string }>(
      'select feed_url from push_subscription_feeds where endpoint = $1 order by feed_url',
      [endpoint],
    );
    return rows.map((row) => row.feed_url);
  }

  /** The feeds anyone hears of. */
  async watchedFeeds(): Promise<string[]> {
    const rows = await this.store.query<{ feed_url: string }>('select distinct feed_url from push_subscription_feeds order by feed_url');
    return rows.map((row) => row.feed_url);
  }
}
