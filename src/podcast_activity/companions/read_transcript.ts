import type { TranscriptReference } from '../../podcast_feed';
import { CompanionFormatError } from './companion_format_error';
import { parseCaptionTranscript } from './parse_caption_transcript';
import { parseHtmlTranscript } from './parse_html_transcript';
import { parseJsonTranscript } from './parse_json_transcript';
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

/**
 * A transcript file's text as a transcript. Read as what it turns out to be (hosts serve
 * transcripts with the wrong type): a WebVTT signature, a JSON document, markup, else SRT.
 * Fails with a `CompanionFormatError` when it reads as none of them.
 */
export function readTranscript(text: string): Transcript {
  const start = text.replace(/^\uFEFF/, '').trimStart();
  let drafts: SegmentDraft[];
  if (start.startsWith('WEBVTT')) drafts = parseCaptionTranscript(text, 'vtt');
  else if (start.startsWith('{')) drafts = parseJsonTranscript(start);
  else if (start.startsWith('<')) drafts = parseHtmlTranscript(start);
  else if (start.includes('-->')) drafts = parseCaptionTranscript(text, 'srt');
  else throw new CompanionFormatError('The transcript is in no format we read.');
  const transcript = buildTranscript(drafts);
  if (transcript.startsMs.length === 0) throw new CompanionFormatError('The transcript has no timed text.');
  return transcript;
}
