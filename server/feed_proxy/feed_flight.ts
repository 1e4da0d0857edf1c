import { type FeedFetchOptions, type FeedHead, ProxyRefusal, feedTooLarge, fetchFeedHead } from './feed_fetch.js';

export interface FeedFlightOptions extends FeedFetchOptions {
  feedTimeoutMs: number;
}

/** Sees the body of a flight as it goes out, and whether it went out whole. */
export interface FlightObserver {
  /** The upstream answered; its body follows. */
  begin(contentType: string | undefined): void;
  chunk(bytes: Uint8Array): void;
  /** The whole body went out (not called for a flight that failed or was cut off). */
  complete(): void;
}

const timedOut = (): ProxyRefusal => new ProxyRefusal(504, 'The feed did not answer in time');

/**
 * One upstream fetch of one feed, streamed to every client that joined before its first
 * byte went out. Each upstream chunk is handed to all clients as the same buffer, and the
 * next one is read only once every client has room for it, so memory stays at about a
 * chunk per flight however many clients share it. The time-out covers the whole flight,
 * which also bounds how long a slow client can hold the others back.
 */
export class FeedFlight {
  /** The upstream headers, or the refusal every client of this flight gets. */
  readonly head: Promise<FeedHead>;
  /** Settles once the upstream is finished with: read to the end, failed or aborted. */
  readonly ended: Promise<void>;
  private readonly upstream = new AbortController();
  private readonly clients = new Set<ReadableStreamDefaultController<Uint8Array>>();
  private started = false;
  private failure: unknown;
  private wake: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout>;

  constructor(
    url: string,
    private readonly options: FeedFlightOptions,
    /** Called when the first byte goes out and late clients can no longer join. */
    private readonly onStarted: () => void,
    private readonly observer?: FlightObserver,
  ) {
    let rejectHead: (error: unknown) => void = () => undefined;
    const deadline = new Promise<never>((_, reject) => (rejectHead = reject));
    this.timer = setTimeout(() => {
      const error = timedOut();
      rejectHead(error);
      this.fail(error);
    }, options.feedTimeoutMs);
    this.head = Promise.race([fetchFeedHead(url, options, this.upstream.signal), deadline]).catch((error: unknown) => {
      throw this.asRefusal(error);
    });
    this.ended = this.head.then(
      (head) => this.pump(head),
      (error: unknown) => {
        this.fail(error);
        this.finish();
      },
    );
  }

  /** A stream of the whole body, or undefined once bytes have gone out without it. */
  join(): ReadableStream<Uint8Array> | undefined {
    if (this.started || this.failure !== undefined) return undefined;
    let own: ReadableStreamDefaultController<Uint8Array> | undefined;
    return new ReadableStream<Uint8Array>(
      {
        start: (controller) => {
          own = controller;
          this.clients.add(controller);
        },
        pull: () => this.wake?.(),
        cancel: () => {
          if (own) this.clients.delete(own);
          // Nobody is left to read it: stop the download rather than finish it for no one.
          if (this.clients.size === 0) this.fail(new Error('Every client left'));
          this.wake?.();
        },
      },
      { highWaterMark: 1 },
    );
  }

  private async pump(head: FeedHead): Promise<void> {
    this.observer?.begin(head.contentType);
    const reader = head.body?.getReader();
    let total = 0;
    try {
      for (;;) {
        await this.roomForEveryClient();
        if (this.failure !== undefined) return;
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
        if (this.failure !== undefined) return;
        if (chunk.done) {
          this.startOnce();
          for (const client of this.clients) client.close();
          this.clients.clear();
          this.observer?.complete();
          return;
        }
        total += chunk.value.byteLength;
        if (total > this.options.maxFeedBytes) throw feedTooLarge(this.options.maxFeedBytes);
        this.observer?.chunk(chunk.value);
        this.startOnce();
        for (const client of this.clients) client.enqueue(chunk.value);
      }
    } catch (error) {
      this.fail(this.asRefusal(error));
    } finally {
      await reader?.cancel().catch(() => undefined);
      this.finish();
    }
  }

  private async roomForEveryClient(): Promise<void> {
    while (this.failure === undefined && [...this.clients].some((client) => (client.desiredSize ?? 1) <= 0)) {
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
    this.wake = undefined;
  }

  private startOnce(): void {
    if (this.started) return;
    this.started = true;
    this.onStarted();
  }

  /** Cuts every client off with the error (each sees a broken body) and aborts the upstream. */
  private fail(error: unknown): void {
    if (this.failure !== undefined) return;
    this.failure = error;
    this.startOnce();
    for (const client of this.clients) client.error(error);
    this.clients.clear();
    this.upstream.abort();
    this.wake?.();
  }

  private finish(): void {
    clearTimeout(this.timer);
    this.startOnce();
    this.upstream.abort();
  }

  private asRefusal(error: unknown): ProxyRefusal {
    if (error instanceof ProxyRefusal) return error;
    if (this.failure instanceof ProxyRefusal) return this.failure;
    if (this.upstream.signal.aborted) return timedOut();
    return new ProxyRefusal(502, 'The feed could not be reached');
  }
}
