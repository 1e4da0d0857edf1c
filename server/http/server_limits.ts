/** How many posts one client may make: `burst` at once, then `perSecond` on average. */
export interface RateSetting {
  readonly burst: number;
  readonly perSecond: number;
}

/** What keeps slow, stuck or greedy clients from holding the server's memory and sockets. */
export interface ServerLimits {
  /** Time to send a request's headers, from its first byte (Node's `headersTimeout`). */
  readonly headersTimeoutMs: number;
  /** Time to send a whole request, body included (Node's `requestTimeout`). */
  readonly requestTimeoutMs: number;
  /** Time a kept-alive connection may sit idle between requests. */
  readonly keepAliveTimeoutMs: number;
  /** Open connections at most; more are closed as they arrive. */
  readonly maxConnections: number;
  /** Request bodies being read at once (posts to the collector and the tunnel); more get 503. */
  readonly maxBodiesReading: number;
  /** Posts to `/collect` per client address. */
  readonly collectRate: RateSetting;
  /** Posts to the crash-report tunnel per client address. */
  readonly crashReportRate: RateSetting;
  /** Requests to the audio route per client address. */
  readonly audioProxyRate: RateSetting;
}

export const defaultLimits: ServerLimits = {
  headersTimeoutMs: 10_000,
  // A 256 KiB crash report on a poor mobile link takes a few seconds, not thirty.
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
  // 32 × 256 KiB: at most 8 MiB of bodies in memory, however many clients stall mid-body.
  maxBodiesReading: 32,
  // The app posts a batch every few seconds; a busy page, a few a second.
  collectRate: { burst: 120, perSecond: 20 },
  // A page reports a crash or two, and a session update, per error.
  crashReportRate: { burst: 20, perSecond: 0.5 },
  // A whole podcast queued for download at once, then about one download a second.
  audioProxyRate: { burst: 60, perSecond: 1 },
};

const positiveWhole = (name: string, text: string): number => {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0, not "${text}".`);
  return value;
};

const rate = (name: string, text: string): RateSetting => {
  const match = /^\s*(\d+(?:\.\d+)?)\s*\/\s*s\s*,\s*(\d+)\s*$/.exec(text);
  const perSecond = Number(match?.[1]);
  const burst = Number(match?.[2]);
  if (!match || !(perSecond > 0) || !(burst >= 1)) {
    throw new Error(`${name} must be a rate and a burst like "20/s,120", not "${text}".`);
  }
  return { perSecond, burst };
};

const settings = {
  HEADERS_TIMEOUT_MS: ['headersTimeoutMs', positiveWhole],
  REQUEST_TIMEOUT_MS: ['requestTimeoutMs', positiveWhole],
  KEEP_ALIVE_TIMEOUT_MS: ['keepAliveTimeoutMs', positiveWhole],
  MAX_CONNECTIONS: ['maxConnections', positiveWhole],
  MAX_BODIES_READING: ['maxBodiesReading', positiveWhole],
  COLLECT_RATE: ['collectRate', rate],
  CRASH_REPORT_RATE: ['crashReportRate', rate],
  AUDIO_PROXY_RATE: ['audioProxyRate', rate],
} as const;

/** The limits the environment sets (the names above); throws a message naming a setting that is unusable. */
export function limitsFromEnvironment(env: NodeJS.ProcessEnv = process.env): Partial<ServerLimits> {
  const limits: Record<string, unknown> = {};
  for (const [name, [key, read]] of Object.entries(settings)) {
    const text = env[name];
    if (text !== undefined && text.trim() !== '') limits[key] = read(name, text.trim());
  }
  return limits;
}

/** The defaults with `given` over them; throws when they do not fit together. */
export function resolveLimits(given: Partial<ServerLimits> = {}): ServerLimits {
  const limits = { ...defaultLimits, ...given };
  // Node refuses a header time-out past the request's, which the headers are part of.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error(`HEADERS_TIMEOUT_MS (${limits.headersTimeoutMs}) must not exceed REQUEST_TIMEOUT_MS (${limits.requestTimeoutMs}).`);
  }
  return limits;
}
