/**
 * Test helper: a push service on 127.0.0.1 (RFC 8030's receiving end) that checks each
 * message's VAPID signature and decrypts its payload as the subscriber's browser would.
 */
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import ece from 'http_ece';

/** One browser's subscription at this push service. */
export interface TestSubscriber {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  ecdh: ECDH;
}

/** A message as the browser got it. */
export interface ReceivedPush {
  subscriber: string;
  payload: unknown;
  ttl: string | undefined;
  urgency: string | undefined;
  /** The VAPID key the signature was checked with. */
  vapidKey: string;
}

export interface PushReceiver {
  origin: string;
  received: ReceivedPush[];
  /** Requests whose signature or encryption failed the checks, with why. */
  rejected: string[];
  subscriber(name: string): TestSubscriber;
  /** Answers the next requests for `name` with these statuses, then 201. */
  answer(name: string, ...statuses: number[]): void;
  close(): Promise<void>;
}

function checkVapid(authorization: string | undefined, audience: string): string {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`no VAPID authorization: ${authorization}`);
  const [, token, key] = match as unknown as [string, string, string];
  const [head, claims, signature] = token.split('.');
  const point = Buffer.from(key, 'base64url');
  if (point.length !== 65) throw new Error('VAPID key is not a P-256 point');
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') },
    format: 'jwk',
  });
  const signed = verify('sha256', Buffer.from(`${head}.${claims}`), { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature ?? '', 'base64url'));
  if (!signed) throw new Error('VAPID signature does not verify');
  const body = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString()) as { aud?: string; exp?: number; sub?: string };
  if (body.aud !== audience) throw new Error(`VAPID audience ${body.aud} is not ${audience}`);
  const now = Date.now() / 1000;
  if (!body.exp || body.exp < now || body.exp > now + 24 * 3600) throw new Error('VAPID expiry is not within a day');
  if (!body.sub) throw new Error('VAPID subject missing');
  return key;
}

export async function startPushReceiver(): Promise<PushReceiver> {
  const subscribers = new Map<string, TestSubscriber>();
  const queued = new Map<string, number[]>();
  const received: ReceivedPush[] = [];
  const rejected: string[] = [];
  let origin = '';
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const name = decodeURIComponent((req.url ?? '').replace(/^\/push\//, ''));
      const subscriber = subscribers.get(name);
      if (!subscriber) return void res.writeHead(404).end();
      const status = queued.get(name)?.shift();
      if (status !== undefined) return void res.writeHead(status, status === 429 ? { 'Retry-After': '0' } : {}).end();
      try {
        const vapidKey = checkVapid(req.headers.authorization, origin);
        if (req.headers['content-encoding'] !== 'aes128gcm') throw new Error(`content encoding ${req.headers['content-encoding']}`);
        const plain = ece.decrypt(Buffer.concat(chunks), { version: 'aes128gcm', privateKey: subscriber.ecdh, authSecret: subscriber.keys.auth });
        received.push({
          subscriber: name,
          payload: JSON.parse(plain.toString('utf8')),
          ttl: req.headers['ttl'] as string | undefined,
          urgency: req.headers['urgency'] as string | undefined,
          vapidKey,
        });
        res.writeHead(201).end();
      } catch (error) {
        rejected.push(`${name}: ${(error as Error).message}`);
        res.writeHead(400).end();
      }
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    received,
    rejected,
    subscriber(name) {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const subscriber = {
        endpoint: `${origin}/push/${encodeURIComponent(name)}`,
        keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') },
        ecdh,
      };
      subscribers.set(name, subscriber);
      return subscriber;
    },
    answer(name, ...statuses) {
      queued.set(name, [...(queued.get(name) ?? []), ...statuses]);
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
