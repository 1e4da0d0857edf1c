import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Page } from '@playwright/test';
import { encodeWav } from '../../demo/wav';

/** A request the host received: its path and `Range` header. */
export interface HostRequest {
  readonly path: string;
  readonly range?: string;
}

export interface AudioHostOptions {
  /** Seconds of audio in the one file served. */
  readonly seconds: number;
  /** Whether `Range` is answered with 206 (else the whole file, 200, no `Accept-Ranges`). */
  readonly ranges: boolean;
  /** Bytes per second the body is sent at, so that the element's buffer stays short. */
  readonly bytesPerSecond: number;
}

const sampleRate = 8_000;

/** A quiet tone: the element plays it like any episode. */
function tone(seconds: number): Buffer {
  const samples = new Float32Array(seconds * sampleRate);
  for (let i = 0; i < samples.length; i++) samples[i] = 0.05 * Math.sin((2 * Math.PI * 220 * i) / sampleRate);
  return encodeWav(samples, sampleRate);
}

/**
 * A podcast host of our own on another origin, serving one WAV episode at `/episode.wav`
 * the way a host does (with or without byte ranges), slowly, and misbehaving on command:
 * `goDown` resets every open connection and every new one until `comeBack`; `refuseNext`
 * answers the next requests with 503.
 */
export class AudioHost {
  readonly requests: HostRequest[] = [];
  private readonly body: Buffer;
  private readonly sockets = new Set<Socket>();
  private down = false;
  private refusals = 0;
  private readonly server = createServer((request, response) => this.answer(request, response));

  private constructor(private readonly options: AudioHostOptions) {
    this.body = tone(options.seconds);
    this.server.on('connection', (socket) => {
      if (this.down) {
        socket.destroy();
        return;
      }
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(options: AudioHostOptions): Promise<AudioHost> {
    const host = new AudioHost(options);
    await new Promise<void>((resolve) => host.server.listen(0, '127.0.0.1', resolve));
    return host;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/episode.wav`;
  }

  /** Bytes of audio per second of playback. */
  get byteRate(): number {
    return sampleRate * 2;
  }

  goDown(): void {
    this.down = true;
    for (const socket of this.sockets) socket.destroy();
  }

  comeBack(): void {
    this.down = false;
  }

  refuseNext(count = 1): void {
    this.refusals = count;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    this.requests.push({ path: request.url ?? '', range: request.headers.range });
    if (request.url !== '/episode.wav') {
      response.writeHead(404).end();
      return;
    }
    if (this.refusals > 0) {
      this.refusals -= 1;
      response.writeHead(503, { 'Content-Type': 'text/plain' }).end('Service Unavailable');
      return;
    }
    const size = this.body.length;
    const match = this.options.ranges ? /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '') : null;
    let start = 0;
    let end = size - 1;
    if (match) {
      start = Number(match[1]);
      end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
      if (start >= size) {
        response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      response.writeHead(206, {
        'Content-Type': 'audio/wav',
        'Cache-Control': 'no-store',
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(end - start + 1),
      });
    } else {
      response.writeHead(200, {
        'Content-Type': 'audio/wav',
        'Cache-Control': 'no-store',
        ...(this.options.ranges ? { 'Accept-Ranges': 'bytes' } : {}),
        'Content-Length': String(size),
      });
    }
    this.stream(response, start, end + 1);
  }

  /** Sends `[from, to)` in tenths of a second's worth, at the host's rate. */
  private stream(response: ServerResponse, from: number, to: number): void {
    const chunk = Math.max(1, Math.round(this.options.bytesPerSecond / 10));
    let offset = from;
    const timer = setInterval(() => {
      if (response.destroyed) {
        clearInterval(timer);
        return;
      }
      const next = Math.min(to, offset + chunk);
      response.write(this.body.subarray(offset, next));
      offset = next;
      if (offset >= to) {
        clearInterval(timer);
        response.end();
      }
    }, 100);
    response.on('close', () => clearInterval(timer));
  }
}

/**
 * Serves the demo podcast "Morning Garden" with its newest episode, "Rain Days", moved to
 * `audioUrl` and given `seconds` of length.
 */
export async function moveFirstEpisodeTo(page: Pick<Page, 'route'>, audioUrl: string, seconds: number): Promise<void> {
  await page.route('**/demo/feeds/morning_garden.xml', async (route) => {
    const response = await route.fetch();
    const xml = (await response.text())
      .replace(/<enclosure url="[^"]*morning_garden_e07\.wav" length="\d+"/, `<enclosure url="${audioUrl}" length="${44 + seconds * sampleRate * 2}"`)
      .replace('<itunes:duration>00:00:22</itunes:duration>', `<itunes:duration>${new Date(seconds * 1000).toISOString().slice(11, 19)}</itunes:duration>`);
    await route.fulfill({ status: 200, body: xml, headers: { 'content-type': response.headers()['content-type'] ?? 'application/rss+xml' } });
  });
}
