/** Test helper: a small built app and demo folder in a temporary directory. */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface TestSite {
  root: string;
  distDir: string;
  demoDir: string;
  /** The bytes written at a path under dist/ ('index.html') or demo/ ('demo/x.mp3'). */
  bytes: (path: string) => Buffer;
  remove: () => Promise<void>;
}

/** Text long enough (over 1 KB) to be worth compressing. */
export function longText(line: string): string {
  return `${line}\n`.repeat(Math.ceil(2048 / (line.length + 1)));
}

/** Deterministic bytes that do not compress, standing in for audio and images. */
export function noise(length: number): Buffer {
  const out = Buffer.alloc(length);
  let x = 2463534242;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/** A secret beside the served folders: no request may ever read it. */
export const secretText = 'TOP-SECRET-OUTSIDE-THE-SERVED-FOLDERS';

export async function makeTestSite(): Promise<TestSite> {
  const root = await mkdtemp(join(tmpdir(), 'server-test-'));
  const files: Record<string, string | Buffer> = {
    'dist/index.html': `<!doctype html><title>App</title>${longText('<p>shell</p>')}`,
    'dist/sw.js': longText('self.addEventListener("fetch", () => {});'),
    'dist/registerSW.js': 'navigator.serviceWorker.register("/sw.js");',
    'dist/manifest.webmanifest': JSON.stringify({ name: 'App', pad: longText('x') }),
    'dist/assets/index-Bq3x9_aZ.js': longText('export const answer = 42;'),
    'dist/assets/index-Bq3x9_aZ.js.map': '{"version":3}',
    'dist/assets/index-D4e5F6g7.css': longText('body { margin: 0; }'),
    'dist/assets/fonts/roboto-300-Ab12Cd34.woff2': noise(3000),
    'dist/assets/images/background.png': noise(3000),
    'dist/assets/podcast-episodes.json': JSON.stringify({ pad: longText('y') }),
    'dist/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${longText('<rect/>')}</svg>`,
    'dist/data.json': JSON.stringify({ pad: longText('z') }),
    'dist/tiny.css': 'a{}',
    'dist/empty.txt': '',
    'dist/.env': 'HIDDEN=1',
    'dist/nested/index.html': '<p>nested</p>',
    'demo/feeds/morning_garden.xml': `<?xml version="1.0"?><rss>${longText('<item/>')}</rss>`,
    'demo/audio/tone.mp3': noise(4096),
    'demo/audio/tone.wav': noise(2048),
    'demo/audio/tone.ogg': noise(2048),
    'demo/audio/tone.opus': noise(2048),
    'demo/audio/tone.m4a': noise(2048),
    'secret.txt': secretText,
  };
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
  return {
    root,
    distDir: join(root, 'dist'),
    demoDir: join(root, 'demo'),
    bytes: (path) => {
      const content = files[path.startsWith('demo/') ? path : `dist/${path}`];
      if (content === undefined) throw new Error(`No fixture ${path}`);
      return Buffer.from(content);
    },
    remove: () => rm(root, { recursive: true, force: true }),
  };
}
