import { CompanionFormatError } from './companion_format_error';
import { plainText } from './plain_text';
import type { SegmentDraft } from './transcript';

/**
 * The JSON transcript format: `{ version, segments: [{ speaker?, startTime, endTime, body }] }`,
 * times in seconds. A segment without a start or a body is left out.
 */
export function parseJsonTranscript(text: string): SegmentDraft[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw new CompanionFormatError('The transcript is not JSON.');
  }
  const segments = (document as { segments?: unknown } | null)?.segments;
  if (!Array.isArray(segments)) throw new CompanionFormatError('The transcript has no segments list.');
  const drafts: SegmentDraft[] = [];
  for (const entry of segments as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const segment = entry as Record<string, unknown>;
    const start = segment['startTime'];
    const end = segment['endTime'];
    const body = segment['body'];
    if (typeof start !== 'number' || typeof body !== 'string') continue;
    drafts.push({
      startMs: start * 1000,
      ...(typeof end === 'number' ? { endMs: end * 1000 } : {}),
      text: plainText(body),
      ...(typeof segment['speaker'] === 'string' ? { speaker: plainText(segment['speaker']) } : {}),
    });
  }
  return drafts;
}
