// A process that commits one row, then is killed inside a transaction that adds another.
import { openStore } from './open_store.js';

const store = await openStore({ DATA_DIR: process.argv[2] });
await store.query("insert into push_settings (name, value) values ('committed', 'yes')");
console.log('committed');
await store.transaction(async (tx) => {
  await tx.query("insert into push_settings (name, value) values ('unfinished', 'no')");
  console.log('inside');
  await new Promise(() => undefined);
});
