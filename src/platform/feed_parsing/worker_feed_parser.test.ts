import { describe, expect, it } from 'vitest';
import { PodcastFeedError, XmlParseError } from '../../podcast_feed';
import { fixtureText } from '../../podcast_feed/fixtures/parse_fixture';
import { InThreadFeedParser } from './in_thread_feed_parser';
import { parseToReply, type ParseReply } from './parse_reply';
import { WorkerFeedParser, type ParsingWorker } from './worker_feed_parser';

/** Runs the worker's code across a structured clone, as the real message boundary does. */
class CloningWorker implements ParsingWorker {
  onmessage: ((event: MessageEvent<ParseReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * Set by `terminate` and read in two places: a pending reply is dropped once it is true, and the
   * tests use it to see that the parser cleaned up.
   */
  terminated = false;
  constructor(private readonly replyAfterMs = 0) {}
  postMessage(feed: string | Uint8Array): void {
    setTimeout(() => {
      if (this.terminated) return;
      // The inner clone copies the feed on its way in, the outer one the reply on its way out, so
      // a value that can't be cloned fails here as it would with a real worker.
      const data = structuredClone(parseToReply(structuredClone(feed)));
      this.onmessage?.({ data } as MessageEvent<ParseReply>);
    }, this.replyAfterMs);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('WorkerFeedParser', () => {
  it('hands back the same records as parsing in the thread', async () => {
    const workers: CloningWorker[] = [];
    // The comma expression records the new worker and then returns that same one, so the test can
    // inspect it later.
    const parser = new WorkerFeedParser(() => (workers.push(new CloningWorker()), workers.at(-1)!));
    const text = fixtureText('full');
    const fromWorker = await parser.parse(text);
    const inThread = await new InThreadFeedParser().parse(text);
    expect(fromWorker).toEqual(inThread);
    // `toEqual` ignores classes, so the call to `toJson` is what shows that real records came back
    // and not plain objects.
    expect(fromWorker.toJson()).toEqual(inThread.toJson());
    expect(workers.map((worker) => worker.terminated)).toEqual([true]);
  });

  it('rebuilds the parser errors as their own classes', async () => {
    const parser = new WorkerFeedParser(() => new CloningWorker());
    // The rejection is turned into a value so that both its class and its position can be checked.
    const malformed = await parser.parse('<rss>\n<channel></rss>').catch((error: unknown) => error);
    expect(malformed).toBeInstanceOf(XmlParseError);
    // The second line starts with `<channel>`, nine characters long, so the mismatched `</rss>`
    // begins at column 10.
    expect(malformed).toMatchObject({ line: 2, column: 10 });
    await expect(parser.parse(fixtureText('no_channel'))).rejects.toBeInstanceOf(PodcastFeedError);
  });

  it('decodes bytes as strict UTF-8 in the worker, failing a wrongly encoded feed with a TypeError', async () => {
    const parser = new WorkerFeedParser(() => new CloningWorker());
    const bytes = new TextEncoder().encode(fixtureText('full'));
    expect((await parser.parseBytes(bytes)).toJson()).toEqual((await new InThreadFeedParser().parse(fixtureText('full'))).toJson());
    expect(bytes.byteLength).toBeGreaterThan(0); // copied, not transferred: the caller still has them
    // Each character becomes one byte, so é is the lone byte 0xE9. In UTF-8 that byte opens a
    // three-byte sequence, and the `<` after it can't continue one.
    const latin1 = Uint8Array.from([...'<rss><channel><title>Caf\xe9</title></channel></rss>'].map((c) => c.charCodeAt(0)));
    await expect(parser.parseBytes(latin1)).rejects.toBeInstanceOf(TypeError);
    // These three bytes are the UTF-8 byte order mark, which `TextDecoder` drops by default, so
    // the parser sees text starting at `<rss>`.
    const withMark = Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('<rss><channel/></rss>')]);
    expect((await parser.parseBytes(withMark)).episodes).toEqual([]);
  });

  it('terminates the worker when the parse is abandoned', async () => {
    // The 50 ms delay leaves the reply pending when the abort comes.
    const worker = new CloningWorker(50);
    const controller = new AbortController();
    const pending = new WorkerFeedParser(() => worker).parse(fixtureText('full'), controller.signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.terminated).toBe(true);
  });

  it('fails when the worker itself fails', async () => {
    const broken: ParsingWorker = {
      onmessage: null,
      onerror: null,
      postMessage() {
        // The arrow function keeps `this` as the `broken` object, so it finds the `onerror`
        // handler the parser assigned before posting.
        setTimeout(() => this.onerror?.({ message: 'out of memory' } as ErrorEvent), 0);
      },
      terminate() {},
    };
    await expect(new WorkerFeedParser(() => broken).parse('<rss/>')).rejects.toThrow(/out of memory/);
  });
});
