import webpush from 'web-push';
import type { Queryable } from '../store/store.js';

/** The server's VAPID identity. The private key never leaves the server: not logged, not sent. */
export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
  /** Who push services may contact about this sender (mailto: or https:). */
  readonly subject: string;
}

const base64url = /^[A-Za-z0-9_-]+$/;

/** VAPID_SUBJECT and, when set, the key pair of the environment; a bad value throws a message naming it. */
export function readVapidSettings(env: NodeJS.ProcessEnv = process.env): { subject: string; keys?: { publicKey: string; privateKey: string } } {
  const subject = env['VAPID_SUBJECT']?.trim() || 'mailto:push@localhost.invalid';
  if (!/^(mailto:|https:\/\/)/.test(subject)) throw new Error('VAPID_SUBJECT must be a mailto: or https: address.');
  const publicKey = env['VAPID_PUBLIC_KEY']?.trim();
  const privateKey = env['VAPID_PRIVATE_KEY']?.trim();
  if (!publicKey && !privateKey) return { subject };
  if (!publicKey || !privateKey || !base64url.test(publicKey) || !base64url.test(privateKey)) {
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must both be set, as base64url text.');
  }
  return { subject, keys: { publicKey, privateKey } };
}

/**
 * The keys from VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY when both are set, else the ones
 * kept in the store, else a pair made now and kept (the first of two servers starting
 * together wins, and both then use its pair).
 */
export async function loadVapidKeys(store: Queryable, env: NodeJS.ProcessEnv = process.env): Promise<VapidKeys> {
  const { subject, keys } = readVapidSettings(env);
  if (keys) return { ...keys, subject };
  const made = webpush.generateVAPIDKeys();
  await store.query(
    `insert into push_settings (name, value) values ('vapid_public_key', $1), ('vapid_private_key', $2)
     on conflict (name) do nothing`,
    [made.publicKey, made.privateKey],
  );
  const rows = await store.query<{ name: string; value: string }>(
    `select name, value from push_settings where name in ('vapid_public_key', 'vapid_private_key')`,
  );
  const kept = new Map(rows.map((row) => [row.name, row.value]));
  return { publicKey: kept.get('vapid_public_key')!, privateKey: kept.get('vapid_private_key')!, subject };
}
