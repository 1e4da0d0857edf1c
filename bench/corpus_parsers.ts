/**
 * The corpus run's parsers, each from the same bytes to a result, decoding included.
 * Ours reads the bytes itself, as the app does (`parseFeedBytes`, given the Content-Type).
 * The peers take strings: they get what a caller would do for them with Node's TextDecoder.
 */
import Parser from 'rss-parser';
import { parseFeed } from 'podcast-partytime';
import { parseFeedBytes } from '../src/podcast_feed/index';

export interface CorpusParser {
  readonly name: string;
  /** How the bytes become text for this parser, for the report. */
  readonly decoding: string;
  /** Resolves true when the feed was read; a throw or an empty result is a feed not read. */
  read(bytes: Uint8Array, contentType: string): Promise<boolean>;
}

function ours(): CorpusParser {
  return {
    name: 'ours',
    decoding: 'parseFeedBytes, given the Content-Type',
    read: async (bytes, contentType) => {
      parseFeedBytes(bytes, { contentType });
      return true;
    },
  };
}

/** The encoding named in the XML declaration, read from the ASCII bytes of the first line. */
function declaredEncoding(bytes: Uint8Array): string | undefined {
  let head = '';
  for (let n = 0; n < Math.min(bytes.length, 200); n++) head += String.fromCharCode(bytes[n]!);
  return /<\?xml[^>]*encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(head)?.[1];
}

/**
 * What a caller of a string-only parser would do: a byte order mark decides (that is what
 * TextDecoder itself honours), then the declared encoding, then UTF-8; never fatal, so a
 * mislabelled feed reaches the parser as mojibake rather than not at all. Node 20's
 * TextDecoder reads "windows-1252" as Latin-1, so curly quotes and € come out as C1 controls;
 * that costs the same time, and XML allows those characters, so the peers still read the feed.
 */
export function decodeForStringParser(bytes: Uint8Array): string {
  let label: string;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) label = 'utf-8';
  else if (bytes[0] === 0xff && bytes[1] === 0xfe) label = 'utf-16le';
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) label = 'utf-16be';
  else label = declaredEncoding(bytes) ?? 'utf-8';
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes); // a label TextDecoder does not know
  }
}

const stringDecoding = 'TextDecoder by byte order mark, else declared encoding, else UTF-8 (not fatal)';

export function corpusParsers(): CorpusParser[] {
  return [
    ours(),
    {
      name: 'rss-parser',
      decoding: stringDecoding,
      read: async (bytes) => (await new Parser().parseString(decodeForStringParser(bytes))) != null,
    },
    {
      name: 'podcast-partytime',
      decoding: stringDecoding,
      read: async (bytes) => parseFeed(decodeForStringParser(bytes)) != null,
    },
  ];
}
