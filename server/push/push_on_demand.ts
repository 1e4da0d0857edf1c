import type { PushService } from './push_service.js';

/**
 * The push service, started on first need. The embedded store costs a few hundred MB and
 * seconds of start-up, which a server nobody has subscribed on should not pay; a start that
 * fails is noted once and leaves notifications off (the routes answer 503).
 */
export class PushOnDemand {
  private starting: Promise<PushService | undefined> | undefined;
  private started: PushService | undefined;

  constructor(
    private readonly start: () => Promise<PushService | undefined>,
    private readonly note: (error: unknown) => void,
  ) {}

  /** One that is already running. */
  static running(service: PushService): PushOnDemand {
    const push = new PushOnDemand(async () => service, () => {});
    push.started = service;
    push.starting = Promise.resolve(service);
    return push;
  }

  /** The service once it has started, without starting it. */
  get current(): PushService | undefined {
    return this.started;
  }

  get(): Promise<PushService | undefined> {
    this.starting ??= this.start().then(
      (service) => (this.started = service),
      (error: unknown) => {
        this.note(error);
        return undefined;
      },
    );
    return this.starting;
  }

  async stop(): Promise<void> {
    await (await this.starting)?.stop();
  }
}
