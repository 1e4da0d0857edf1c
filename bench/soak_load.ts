/**
 * The soak's load: requests sent over Node's own http client by a fixed number of workers
 * at once, each body read to its end (a body left unread would hold its socket and hide
 * what the server does with a slow reader), and every answer that is not what its request
 * expects counted as an error, with its kind.
 */
import { Agent, request } from 'node:http';

export interface SoakRequest {
  /** Short name for the error report: "bundle (br)". */
  readonly label: string;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly expectStatus: number;
}

export interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly bytes: number;
}

export interface LoadReport {
  readonly requests: number;
  /** Count per kind of error, "bundle (br): status 500" or "proxy: ECONNRESET". */
  readonly errors: ReadonlyMap<string, number>;
  readonly errorCount: number;
  readonly seconds: number;
  readonly bytes: number;
}

// Long enough for a ~19 MB feed fetched 50 times over at once, short enough to keep a
// hung answer from stalling the whole run.
const requestTimeoutMs = 30_000;

/** One request, its body drained; rejects on a socket error or a timeout. */
export function send(origin: string, agent: Agent, req: SoakRequest): Promise<Answer> {
  return new Promise((done, fail) => {
    const outgoing = request(new URL(req.path, origin), { method: req.method, agent, headers: req.headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.byteLength;
      });
      res.once('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
      res.once('error', fail);
    });
    outgoing.setTimeout(requestTimeoutMs, () => outgoing.destroy(Object.assign(new Error('timed out'), { code: 'TIMEOUT' })));
    outgoing.once('error', fail);
    outgoing.end(req.body);
  });
}

/**
 * `count` requests, the i-th being `pick(i)`, from `workers` loops running at once; the
 * agent decides whether they share kept-alive sockets or each opens its own.
 */
export async function runLoad(
  origin: string,
  agent: Agent,
  options: { count: number; workers: number; pick: (index: number) => SoakRequest },
): Promise<LoadReport> {
  const errors = new Map<string, number>();
  const note = (kind: string): void => void errors.set(kind, (errors.get(kind) ?? 0) + 1);
  let next = 0;
  let bytes = 0;
  const started = performance.now();
  const worker = async (): Promise<void> => {
    for (let index = next++; index < options.count; index = next++) {
      const req = options.pick(index);
      try {
        const answer = await send(origin, agent, req);
        bytes += answer.bytes;
        if (answer.status !== req.expectStatus) note(`${req.label}: status ${answer.status}`);
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code ?? (error instanceof Error ? error.message : String(error));
        note(`${req.label}: ${code}`);
      }
    }
  };
  await Promise.all(Array.from({ length: options.workers }, worker));
  const errorCount = [...errors.values()].reduce((sum, n) => sum + n, 0);
  return { requests: options.count, errors, errorCount, seconds: (performance.now() - started) / 1000, bytes };
}

export function describeErrors(report: LoadReport): string {
  if (report.errorCount === 0) return 'no errors';
  return [...report.errors].map(([kind, n]) => `${n} × ${kind}`).join('; ');
}
