import { parseByteRange } from '../static_files/byte_range.js';

/** What the route answers for a range its upstream ignored, its body still to be cut out. */
export type RangeAnswer =
  | { kind: 'whole'; seekable: boolean }
  | { kind: 'unsatisfiable'; contentRange: string }
  | { kind: 'part'; start: number; count: number; contentRange: string };

/**
 * How to answer `range` (already in the strict one-span form, or undefined) from an upstream
 * body of `length` bytes (undefined when it sent none) read from its start. With a length
 * every range can be served; without one only a closed span, since a range answer must name
 * its last byte. `seekable` says whether the whole answer may offer ranges.
 */
export function rangeAnswer(range: string | undefined, length: number | undefined): RangeAnswer {
  if (length === undefined) {
    const closed = range === undefined ? null : /^bytes=(\d{1,15})-(\d{1,15})$/.exec(range);
    if (!closed) return { kind: 'whole', seekable: false };
    const start = Number(closed[1]);
    const end = Number(closed[2]);
    if (end < start) return { kind: 'whole', seekable: false };
    return { kind: 'part', start, count: end - start + 1, contentRange: `bytes ${start}-${end}/*` };
  }
  const span = range === undefined ? undefined : parseByteRange(range, length);
  if (span === 'unsatisfiable') return { kind: 'unsatisfiable', contentRange: `bytes */${length}` };
  if (span === undefined) return { kind: 'whole', seekable: true };
  return { kind: 'part', start: span.start, count: span.end - span.start + 1, contentRange: `bytes ${span.start}-${span.end}/${length}` };
}

/**
 * `count` bytes of `body` from byte `start` on: what comes before is read and dropped a
 * chunk at a time, and the upstream is let go once the span is out. Nothing is read before
 * the client asks for it. A body that ends before the span does calls `cutOff`; when it
 * answers true the client has been cut off already and the stream just closes.
 */
export function bodySpan(body: ReadableStream<Uint8Array>, start: number, count: number, cutOff: () => boolean): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let skip = start;
  let left = count;
  const letGo = () => void reader.cancel().catch(() => undefined);
  return new ReadableStream<Uint8Array>(
    {
      pull: async (controller) => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) {
            if (cutOff()) controller.close();
            else controller.error(new Error('The upstream body ended before the range did'));
            return;
          }
          let chunk = value;
          if (skip >= chunk.byteLength) {
            skip -= chunk.byteLength;
            continue;
          }
          chunk = chunk.subarray(skip, skip + left);
          skip = 0;
          left -= chunk.byteLength;
          controller.enqueue(chunk);
          if (left === 0) {
            controller.close();
            letGo();
          }
          return;
        }
      },
      cancel: (reason) => reader.cancel(reason),
    },
    { highWaterMark: 0 },
  );
}
