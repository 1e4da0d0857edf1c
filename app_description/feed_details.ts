/**
 * Reads a feed's title and cover at build time, for podcasts whose description leaves
 * them out. One short, capped request per feed; any failure just leaves them unknown.
 */
import { Parser } from 'htmlparser2';
import type { FeedDetails } from './app_plan';

const maxFeedBytes = 5 * 1024 * 1024;

/** The channel's title and image (itunes:image, else image/url) of a feed document. */
export function channelDetails(xml: string): FeedDetails {
  const details: { title?: string; image?: string; rssImage?: string } = {};
  const stack: string[] = [];
  let textBuffer = '';
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        stack.push(name);
        textBuffer = '';
        const inChannel = stack.length === 3 && stack[1] === 'channel';
        if (inChannel && name === 'itunes:image' && attributes['href'] && details.image === undefined) details.image = attributes['href'].trim();
      },
      ontext(text) {
        textBuffer += text;
      },
      onclosetag(name) {
        const path = stack.join('/');
        if (/^[^/]+\/channel\/title$/.test(path) && details.title === undefined) details.title = textBuffer.trim() || undefined;
        if (/^[^/]+\/channel\/image\/url$/.test(path) && details.rssImage === undefined) details.rssImage = textBuffer.trim() || undefined;
        if (stack.at(-1) === name) stack.pop();
        textBuffer = '';
      },
    },
    { xmlMode: true, decodeEntities: true },
  );
  parser.end(xml);
  const cleaned: { title?: string; image?: string } = {};
  if (details.title) cleaned.title = details.title.slice(0, 200);
  // The iTunes image is the one podcast apps show; the RSS image only when there is none.
  const image = details.image ?? details.rssImage;
  if (image && /^https?:\/\//i.test(image)) cleaned.image = image;
  return cleaned;
}

/** Reads one feed within `timeoutMs`; undefined when it cannot be read. */
export async function readFeedDetails(url: string, timeoutMs = 5000): Promise<FeedDetails | undefined> {
  if (!/^https?:\/\//i.test(url)) return undefined;
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), redirect: 'follow' });
    if (!answer.ok || !answer.body) return undefined;
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = answer.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxFeedBytes) {
        await reader.cancel();
        return undefined;
      }
      chunks.push(value);
    }
    return channelDetails(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return undefined;
  }
}
