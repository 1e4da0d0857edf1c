import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';

/**
 * Refuses a request naming more than one Host with 400. Node keeps the first Host for the
 * URL while the Headers Hono reads join both ("a, b"), so two parts of the server could
 * disagree about which site was asked for; a proxy in front may have picked the other.
 */
export function singleHost(): MiddlewareHandler {
  return async (c, next) => {
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
    const raw = incoming?.rawHeaders;
    let hosts = 0;
    if (raw) {
      for (let i = 0; i < raw.length; i += 2) if (raw[i]?.toLowerCase() === 'host') hosts += 1;
    }
    // A host name never holds a comma: in a single value it is two Hosts joined by a proxy.
    if (hosts > 1 || (c.req.header('host') ?? '').includes(',')) {
      return c.text('Bad request: more than one Host', 400);
    }
    await next();
  };
}
