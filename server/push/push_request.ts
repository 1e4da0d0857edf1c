import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { isNonPublicAddress } from '../upstream/private_address.js';
import { type HostResolver, systemResolver } from '../upstream/upstream_addresses.js';

/** A push service's answer to one message. */
export interface PushAnswer {
  status: number;
  retryAfter: string | undefined;
}

export interface PushRequestOptions {
  resolveHost?: HostResolver;
  /** Whether loopback push services are reached (PUSH_TEST_ENDPOINTS=1, for tests). */
  testEndpoints: boolean;
  timeoutMs: number;
  /** Connections kept per push service host. */
  maxSockets: number;
}

/**
 * The connection's own lookup: the host resolved once per connection and every address
 * checked, so an endpoint a browser handed us can never make the server post to this
 * machine or a private network (a loopback one only for tests).
 */
function checkedLookup(resolveHost: HostResolver, testEndpoints: boolean): LookupFunction {
  return (hostname, options, callback) => {
    resolveHost(hostname).then(
      (addresses) => {
        const refused = addresses.find(
          (entry) => isNonPublicAddress(entry.address) && !(testEndpoints && entry.address === '127.0.0.1'),
        );
        if (addresses.length === 0 || refused) {
          callback(Object.assign(new Error(`The push service ${hostname} is not on a public address`), { code: 'ENOTPUBLIC' }), '', 4);
        } else if ((options as { all?: boolean }).all) {
          callback(null, addresses as never);
        } else {
          callback(null, addresses[0]!.address, addresses[0]!.family);
        }
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 4),
    );
  };
}

/** Posts encrypted push messages over kept-alive connections to checked addresses. */
export class PushRequests {
  private readonly https: HttpsAgent;
  private readonly http: HttpAgent;

  constructor(private readonly options: PushRequestOptions) {
    const lookup = checkedLookup(options.resolveHost ?? systemResolver, options.testEndpoints);
    const common = { keepAlive: true, maxSockets: options.maxSockets, lookup };
    this.https = new HttpsAgent(common);
    this.http = new HttpAgent(common);
  }

  /** Sends one request as web-push prepared it; the answer's body is read and dropped. */
  post(endpoint: string, headers: Record<string, string | number>, body: Buffer | null): Promise<PushAnswer> {
    const url = new URL(endpoint);
    const secure = url.protocol === 'https:';
    if (!secure && !(this.options.testEndpoints && url.hostname === '127.0.0.1')) {
      return Promise.reject(new Error('Push endpoints must be https'));
    }
    // An address written as an IP is connected to without a lookup, so it is checked here.
    const literal = url.hostname.replace(/^\[|\]$/g, '');
    if (isIP(literal) && isNonPublicAddress(literal) && !(this.options.testEndpoints && literal === '127.0.0.1')) {
      return Promise.reject(new Error(`The push service ${literal} is not on a public address`));
    }
    const send = secure ? httpsRequest : httpRequest;
    return new Promise((resolve, reject) => {
      const req = send(url, { method: 'POST', headers, agent: secure ? this.https : this.http, timeout: this.options.timeoutMs }, (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] }));
        res.on('error', reject);
      });
      req.on('timeout', () => req.destroy(new Error('The push service did not answer in time')));
      req.on('error', reject);
      req.end(body ?? undefined);
    });
  }

  close(): void {
    this.https.destroy();
    this.http.destroy();
  }
}
