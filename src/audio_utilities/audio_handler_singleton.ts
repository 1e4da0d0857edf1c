import { Subject, type Observable } from 'rxjs';
import type { PodcastAudioHandler } from './podcast_audio_handler';

/**
 * Work that keeps following the current handler for a player whose holder has closed while
 * its audio plays on (its listening positions, say). At most one is held at a time.
 */
export interface HandlerFollower {
  readonly playerId: string;
  /** Stops following; called once, when a holder takes the duty back or the handler goes. */
  release(): void;
}

/** The registry of the app's one current audio handler. */
export class AudioHandlerSingleton {
  private static _inst?: AudioHandlerSingleton;

  /** The process-wide registry, created on first use. Tests make their own with `new`. */
  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton._inst ??= new AudioHandlerSingleton());
  }

  audioHandler?: PodcastAudioHandler;
  private heldFollower?: HandlerFollower;
  private readonly replaced = new Subject<PodcastAudioHandler>();
  /** Each handler's one retirement, shared by everyone who asks for it. */
  private readonly retirements = new WeakMap<PodcastAudioHandler, Promise<void>>();

  /** Each new handler, once it is held (for views that follow whichever handler plays). */
  get handlerReplaced(): Observable<PodcastAudioHandler> {
    return this.replaced.asObservable();
  }

  /** The follower now held, if any. */
  get follower(): HandlerFollower | undefined {
    return this.heldFollower;
  }

  /**
   * Holds `handler`, then retires the handler held before (awaited); a follower of the old
   * one is released once it has stopped. The new one is held at once, so that a start
   * overlapping this one retires it rather than the same old handler twice, which would
   * leave this one playing unheld.
   */
  async replaceHandler(handler: PodcastAudioHandler): Promise<void> {
    const previous = this.audioHandler;
    this.audioHandler = handler;
    if (previous && previous !== handler) await this.retire(previous);
    this.releaseFollower();
    this.replaced.next(handler);
  }

  /**
   * Stops `handler` and disposes it, once however often it is asked: a start retires the
   * old handler before it makes the new one, the registry as it holds the new one, and
   * each stop would tell the app's listeners "stopped" again.
   */
  retire(handler: PodcastAudioHandler): Promise<void> {
    let retirement = this.retirements.get(handler);
    if (retirement === undefined) {
      retirement = (async () => {
        await handler.stop();
        if (!handler.isDisposed) await handler.customAction('dispose');
      })();
      this.retirements.set(handler, retirement);
    }
    return retirement;
  }

  /** Holds `follower`, releasing the one held before (only one writer follows at a time). */
  adoptFollower(follower: HandlerFollower): void {
    if (this.heldFollower === follower) return;
    this.releaseFollower();
    this.heldFollower = follower;
  }

  /** Releases the held follower, or only that of `playerId` when one is given. */
  releaseFollower(playerId?: string): void {
    const follower = this.heldFollower;
    if (!follower || (playerId !== undefined && follower.playerId !== playerId)) return;
    this.heldFollower = undefined;
    follower.release();
  }

  /** Forgets `follower` without telling it: it has stopped on its own. */
  forgetFollower(follower: HandlerFollower): void {
    if (this.heldFollower === follower) this.heldFollower = undefined;
  }
}
