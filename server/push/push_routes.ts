import type { Context, Hono } from 'hono';
import { parseBoundedJson } from '../http/bounded_json.js';
import { BodyRefused, MalformedBody, type PostIntake, readCappedBody, refusedBodyAnswer } from '../http/request_body.js';
import { InvalidSubscription, type InputRules, readSubscription, readUnsubscription } from './subscription_input.js';
import type { Subscriptions } from './subscriptions.js';

export const pushKeyPath = '/push/key';
export const pushSubscriptionsPath = '/push/subscriptions';

/** A subscription is a few hundred bytes; its feeds list adds one address per podcast. */
const maxSubscriptionBytes = 16 * 1024;

/** What the routes serve from once the push service runs. */
export interface PushRouteState {
  subscriptions: Subscriptions;
  publicKey: string;
  /** Told of the feeds a subscription was saved with. */
  onSubscribed?: (feeds: readonly string[]) => void;
}

export interface PushRouteOptions {
  intake: PostIntake;
  rules: InputRules;
  /**
   * The running service's state, started on first need (the embedded store is opened only
   * then); undefined while push is off, and every route then answers 503.
   */
  state: () => Promise<PushRouteState | undefined>;
}

const unavailable = (c: Context) => c.text('Notifications are not available on this server', 503);

/**
 * Mounts `GET /push/key` (the VAPID public key, for `pushManager.subscribe`) and
 * `POST`/`DELETE /push/subscriptions`. Changes come only from the app's own pages: a
 * browser's fetch always sends Origin on these methods, so one without it is refused too.
 */
export function mountPushRoutes(app: Hono, options: PushRouteOptions): void {
  const { intake, rules } = options;

  app.get(pushKeyPath, async (c) => {
    const state = await options.state();
    return state === undefined ? unavailable(c) : c.json({ publicKey: state.publicKey }, 200, { 'Cache-Control': 'no-cache' });
  });
  app.all(pushKeyPath, (c) => c.text('Method not allowed', 405, { Allow: 'GET, HEAD' }));

  const readBody = async (c: Context): Promise<unknown> => {
    const origin = c.req.header('Origin');
    if (origin === undefined || !intake.appOrigins.has(origin)) throw new Forbidden();
    if (!/^\s*application\/json\s*(?:;|$)/i.test(c.req.header('Content-Type') ?? '')) {
      throw new MalformedBody('Send the subscription as application/json');
    }
    try {
      return parseBoundedJson(await readCappedBody(c, maxSubscriptionBytes, intake.bodySlots));
    } catch (error) {
      throw error instanceof SyntaxError ? new MalformedBody('Body is not valid JSON') : error;
    }
  };

  const handle = (change: (body: unknown, state: PushRouteState) => Promise<void>) => async (c: Context) => {
    const state = await options.state();
    if (!state) return unavailable(c);
    try {
      await change(await readBody(c), state);
    } catch (error) {
      if (error instanceof Forbidden) return c.text('Subscriptions are taken from this app only', 403);
      if (error instanceof InvalidSubscription) return refuse(c, error.message, 400);
      // A store that fails is the server's fault: it goes to the error handler as a 500.
      if (!(error instanceof BodyRefused)) throw error;
      const { reason, status, headers } = refusedBodyAnswer(error);
      return refuse(c, reason, status, headers);
    }
    return c.body(null, 204);
  };

  const refuse = (c: Context, reason: string, status: 400 | 413 | 503, headers: Record<string, string> = {}) => {
    intake.output.notes.write({ refused: `${c.req.method} ${c.req.path}`, reason });
    return c.text(reason, status, headers);
  };

  app.post(
    pushSubscriptionsPath,
    handle(async (body, { subscriptions, onSubscribed }) => {
      const request = readSubscription(body, rules);
      await subscriptions.save(request);
      onSubscribed?.(await subscriptions.feedsOf(request.endpoint));
    }),
  );
  app.delete(
    pushSubscriptionsPath,
    handle((body, { subscriptions }) => {
      const { endpoint, feeds } = readUnsubscription(body, rules);
      return subscriptions.remove(endpoint, feeds);
    }),
  );
  app.all(pushSubscriptionsPath, (c) => c.text('Method not allowed', 405, { Allow: 'POST, DELETE' }));
}

class Forbidden extends Error {}
