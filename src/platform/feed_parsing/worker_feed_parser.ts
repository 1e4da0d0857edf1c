import type { Podcast } from '../../podcast_feed';
import type { FeedParser } from './feed_parser';
import type { ParseReply } from './parse_reply';
import { replyError } from './parse_reply';
import { podcastFromJson } from './podcast_from_json';

/** The part of a `Worker` this parser uses, so tests can hand in a stand-in. */
export interface ParsingWorker {
  onmessage: ((event: MessageEvent<ParseReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(feed: string | Uint8Array): void;
  terminate(): void;
}

function startWorker(): ParsingWorker {
  return new Worker(new URL('./feed_parser.worker.ts', import.meta.url), { type: 'module', name: 'feed-parser' });
}

/**
 * Parses each feed in a worker of its own, so a 20 MB feed never holds up the screen; the
 * worker hands back the podcast's JSON form (a structured clone), rebuilt here into records.
 * Abandoning the parse terminates its worker at once.
 */
export class WorkerFeedParser implements FeedParser {
  constructor(private readonly createWorker: () => ParsingWorker = startWorker) {}

  parse(text: string, signal?: AbortSignal): Promise<Podcast> {
    return this.run(text, signal);
  }

  /** The bytes are copied to the worker (not transferred): the caller may still store them. */
  parseBytes(bytes: Uint8Array, signal?: AbortSignal): Promise<Podcast> {
    return this.run(bytes, signal);
  }

  private run(feed: string | Uint8Array, signal: AbortSignal | undefined): Promise<Podcast> {
    signal?.throwIfAborted();
    const worker = this.createWorker();
    return new Promise<Podcast>((resolve, reject) => {
      const finish = () => {
        worker.terminate();
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        finish();
        reject(signal!.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      worker.onmessage = (event) => {
        finish();
        const reply = event.data;
        if ('podcast' in reply) resolve(podcastFromJson(reply.podcast));
        else reject(replyError(reply));
      };
      worker.onerror = (event) => {
        finish();
        reject(new Error(`The feed parser stopped: ${event.message}`));
      };
      worker.postMessage(feed);
    });
  }
}
