import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from './migrate.js';
import { migrations } from './migrations.js';
import type { Store } from './store.js';
import { testEngines } from './store_engines.js';

describe.each(testEngines())('the store on $name', (engine) => {
  let store: Store;
  beforeAll(async () => {
    store = await engine.open();
  }, 30_000);
  afterAll(() => store.close());

  it('applies each migration once, and again none', async () => {
    expect(await migrate(store)).toEqual(migrations.map((step) => step.id));
    expect(await migrate(store)).toEqual([]);
    const recorded = await store.query<{ id: number }>('select id from store_migrations order by id');
    expect(recorded.map((row) => row.id)).toEqual(migrations.map((step) => step.id));
  });

  it('leaves nothing of a migration step that fails part-way', async () => {
    const broken = { id: 9001, name: 'broken', statements: ['create table half_made (a text)', 'create table half_made (a text)'] };
    await expect(migrate(store, [broken])).rejects.toThrow();
    expect(await store.query("select 1 from information_schema.tables where table_name = 'half_made'")).toEqual([]);
    expect(await store.query('select 1 from store_migrations where id = 9001')).toEqual([]);
  });

  it('rolls a transaction back when its work throws, and keeps one that returns', async () => {
    await store.query('create table kept (a text)');
    await expect(
      store.transaction(async (tx) => {
        await tx.query('insert into kept (a) values ($1)', ['lost']);
        throw new Error('work failed');
      }),
    ).rejects.toThrow('work failed');
    await store.transaction((tx) => tx.query('insert into kept (a) values ($1)', ['stays']));
    expect(await store.query('select a from kept')).toEqual([{ a: 'stays' }]);
  });

  it.each([["'); drop table kept; --"], ['$1'], ['line\nbreak \u2028 ü']])(
    'stores %j as it is given',
    async (value) => {
      await store.query('insert into kept (a) values ($1)', [value]);
      expect(await store.query('select a from kept where a = $1', [value])).toEqual([{ a: value }]);
    },
  );

  it('removes a subscription with its feeds and deliveries', async () => {
    await store.query("insert into push_subscriptions (endpoint, p256dh, auth) values ('https://p.example/1', 'k', 'a')");
    await store.query("insert into push_subscription_feeds (endpoint, feed_url) values ('https://p.example/1', 'https://f.example/a.xml')");
    const [message] = await store.query<{ id: string }>("insert into push_messages (feed_url, payload) values ('https://f.example/a.xml', '{}') returning id");
    await store.query("insert into push_deliveries (message_id, endpoint) values ($1, 'https://p.example/1')", [message!.id]);
    await store.query("delete from push_subscriptions where endpoint = 'https://p.example/1'");
    expect(await store.query('select * from push_subscription_feeds')).toEqual([]);
    expect(await store.query('select * from push_deliveries')).toEqual([]);
  });
});
