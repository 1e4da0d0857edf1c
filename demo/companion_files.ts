/** Writes an episode's chapters and transcript files, in the formats feeds publish them. */
import type { Chapter, EpisodeSpec, ShowSpec, TranscriptLine } from './shows/show_types';

const two = (n: number) => String(n).padStart(2, '0');

export const chaptersFile = (show: ShowSpec, episode: EpisodeSpec) => `companions/${show.id}_e${two(episode.number)}.chapters.json`;
export const transcriptFile = (show: ShowSpec, episode: EpisodeSpec, format: 'vtt' | 'json') =>
  `companions/${show.id}_e${two(episode.number)}.transcript.${format}`;

/** The chapters JSON format, times in seconds. */
export function chaptersJson(chapters: readonly Chapter[]): string {
  return `${JSON.stringify({ version: '1.2.0', chapters: chapters.map((c) => ({ startTime: c.at, title: c.title })) }, null, 2)}\n`;
}

/** A normal play time, "hh:mm:ss.mmm", as Podlove Simple Chapters write it. */
export function normalPlayTime(seconds: number): string {
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.000`;
}

/** A WebVTT transcript, each line a cue with its speaker's voice. */
export function transcriptVtt(lines: readonly TranscriptLine[]): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const cues = lines.map((l) => `${normalPlayTime(l.at)} --> ${normalPlayTime(l.end)}\n<v ${escape(l.speaker)}>${escape(l.text)}`);
  return `WEBVTT\n\n${cues.join('\n\n')}\n`;
}

/** The JSON transcript format, times in seconds. */
export function transcriptJson(lines: readonly TranscriptLine[]): string {
  const segments = lines.map((l) => ({ speaker: l.speaker, startTime: l.at, endTime: l.end, body: l.text }));
  return `${JSON.stringify({ version: '1.0.0', segments }, null, 2)}\n`;
}

/** Fails when the lines do not fit the audio: in order, inside it, none empty. */
export function checkTranscriptLines(lines: readonly TranscriptLine[], seconds: number, name: string): void {
  let previousEnd = 0;
  for (const line of lines) {
    if (line.at < previousEnd || line.end <= line.at || line.end > seconds || line.text.trim() === '') {
      throw new Error(`${name}: transcript line at ${line.at} s does not fit ${seconds} s of audio`);
    }
    previousEnd = line.end;
  }
}
