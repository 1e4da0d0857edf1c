/** One step of the schema: its statements run in one transaction with its record. */
export interface Migration {
  readonly id: number;
  readonly name: string;
  readonly statements: readonly string[];
}

/** The schema, in order. A step once landed is never edited: add the next one. */
export const migrations: readonly Migration[] = [
  {
    id: 1,
    name: 'push subscriptions and the poller',
    statements: [
      `create table push_settings (name text primary key, value text not null)`,
      `create table push_subscriptions (
        endpoint text primary key,
        p256dh text not null,
        auth text not null,
        created_at timestamptz not null default now()
      )`,
      `create table push_subscription_feeds (
        endpoint text not null references push_subscriptions (endpoint) on delete cascade,
        feed_url text not null,
        primary key (endpoint, feed_url)
      )`,
      `create index push_subscription_feeds_by_feed on push_subscription_feeds (feed_url)`,
      `create table push_feeds (
        feed_url text primary key,
        etag text,
        last_modified text,
        polled_at timestamptz not null default now()
      )`,
      `create table push_seen_episodes (
        feed_url text not null references push_feeds (feed_url) on delete cascade,
        episode_key text not null,
        primary key (feed_url, episode_key)
      )`,
      `create table push_messages (
        id bigserial primary key,
        feed_url text not null,
        payload text not null,
        created_at timestamptz not null default now()
      )`,
      `create table push_deliveries (
        message_id bigint not null references push_messages (id) on delete cascade,
        endpoint text not null references push_subscriptions (endpoint) on delete cascade,
        attempts integer not null default 0,
        next_attempt_at timestamptz not null default now(),
        claimed_until timestamptz,
        primary key (message_id, endpoint)
      )`,
      `create index push_deliveries_due on push_deliveries (next_attempt_at)`,
    ],
  },
];
