import type { TranscriptReference } from '../../podcast_feed';
import { CompanionFormatError } from './companion_format_error';
import { parseCaptionTranscript } from './parse_caption_transcript';
import { parseHtmlTranscript } from './parse_html_transcript';
import { parseJsonTranscript } from './parse_json_transcript';
import { ReadBudget } from './read_budget';
import { buildTranscript, type SegmentDraft, type Transcript } from './transcript';

type TranscriptFormat = 'json' | 'vtt' | 'srt' | 'html';

/** The formats we read, best first: timed segments with speakers before plain captions and HTML. */
const preference: readonly TranscriptFormat[] = ['json', 'vtt', 'srt', 'html'];

/** The format a transcript reference declares (its type, else its address's extension). */
export function declaredFormat({ type = '', url }: TranscriptReference): TranscriptFormat | undefined {
  const media = type.toLowerCase().split(';')[0]!.trim();
  if (media === 'application/json') return 'json';
  if (media === 'text/vtt') return 'vtt';
  if (media === 'application/x-subrip' || media === 'application/srt' || media === 'text/srt') return 'srt';
  if (media === 'text/html') return 'html';
  if (media !== '') return undefined;
  const extension = /\.([a-z]+)(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase();
  return extension === 'htm' ? 'html' : preference.find((format) => format === extension);
}

/** The transcript the player reads of those an episode names: the best format we read, the first of it. */
export function chooseTranscript(references: readonly TranscriptReference[] | undefined): TranscriptReference | undefined {
  for (const format of preference) {
    const found = references?.find((reference) => declaredFormat(reference) === format);
    if (found) return found;
  }
  return undefined;
}

/** The format a transcript's text reads as, by its start: a WebVTT signature, a JSON document, markup, else SRT cues. */
function sniffedFormat(text: string): TranscriptFormat | undefined {
  const start = text.replace(/^\uFEFF/, '').trimStart();
  if (start.startsWith('WEBVTT')) return 'vtt';
  if (start.startsWith('{')) return 'json';
  if (start.startsWith('<')) return 'html';
  return start.includes('-->') ? 'srt' : undefined;
}

/**
 * Whether the first part of a file plausibly starts the transcript `reference` names: one
 * of our formats, and markup only where markup was named (a web page in place of a WebVTT,
 * JSON or SRT file is an error or sign-in page).
 */
export function startsLikeTranscript(start: string, reference: TranscriptReference): boolean {
  const format = sniffedFormat(start);
  return format !== undefined && (format !== 'html' || declaredFormat(reference) === 'html');
}

/**
 * A transcript file's text as a transcript. Read as what it turns out to be (hosts serve
 * transcripts with the wrong type). Fails with a `CompanionFormatError` when it reads as
 * none of our formats, or takes longer than `budget` to read.
 */
export function readTranscript(text: string, budget: Pick<ReadBudget, 'check'> = new ReadBudget()): Transcript {
  const start = text.replace(/^\uFEFF/, '').trimStart();
  let drafts: SegmentDraft[];
  switch (sniffedFormat(start)) {
    case 'vtt':
      drafts = parseCaptionTranscript(text, 'vtt', budget);
      break;
    case 'json':
      drafts = parseJsonTranscript(start, budget);
      break;
    case 'html':
      drafts = parseHtmlTranscript(start, budget);
      break;
    case 'srt':
      drafts = parseCaptionTranscript(text, 'srt', budget);
      break;
    default:
      throw new CompanionFormatError('The transcript is in no format we read.');
  }
  const transcript = buildTranscript(drafts, budget);
  if (transcript.startsMs.length === 0) throw new CompanionFormatError('The transcript has no timed text.');
  return transcript;
}
