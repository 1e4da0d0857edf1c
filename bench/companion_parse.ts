/**
 * Reading chapters and transcripts as the feed worker does (text to checked records, in
 * Node, no browser): the demo's own files, a three-hour WebVTT transcript (the one the
 * transcript scroll bench answers) and the same in the JSON, SRT and HTML formats, then
 * hostile files of 4 MB (runs of `<`, `<v`, `<c.`, `&` and nested tags in a cue, and the
 * same in HTML and JSON bodies), each either read or refused. Median of a few passes each.
 * Runs in `npm run bench`, or on its own with `npx tsx bench/companion_parse.ts`
 * (`HOSTILE_BYTES` sets the hostile files' size, for a reader that would take hours on 4 MB).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readChaptersFile } from '../src/podcast_activity/companions/read_chapters';
import { readTranscript } from '../src/podcast_activity/companions/read_transcript';
import type { ResultsTable } from './results_table';
import { median, ms } from './stats';
import { longTranscript } from './transcript_scroll';

const hostileBytes = Number(process.env.HOSTILE_BYTES ?? 4 * 1024 * 1024);

/** The median time of `passes` runs of `work`, and whether it read (a refusal is an answer too). */
function timed(work: () => unknown, passes: number): { ms: number; outcome: string } {
  const times: number[] = [];
  let outcome = 'read';
  for (let pass = 0; pass < passes; pass++) {
    const start = performance.now();
    try {
      work();
    } catch (error) {
      outcome = `refused (${error instanceof Error ? error.message : String(error)})`;
    }
    times.push(performance.now() - start);
  }
  return { ms: median(times), outcome };
}

/** The three-hour transcript's cues in the other formats we read. */
function otherFormats(vtt: string): [string, string][] {
  const cues = [...vtt.matchAll(/(\S+) --> (\S+)\n<v ([^>]+)>(.*)/g)].map(([, start, end, speaker, text]) => ({ start: start!, end: end!, speaker: speaker!, text: text! }));
  const seconds = (stamp: string) => stamp.split(':').reduce((total, part) => total * 60 + Number(part), 0);
  const json = JSON.stringify({ version: '1.0.0', segments: cues.map((cue) => ({ speaker: cue.speaker, startTime: seconds(cue.start), endTime: seconds(cue.end), body: cue.text })) });
  const srt = cues.map((cue, n) => `${n + 1}\n${cue.start.replace('.', ',')} --> ${cue.end.replace('.', ',')}\n${cue.text}\n`).join('\n');
  const html = `<html><body>${cues.map((cue) => `<cite>${cue.speaker}:</cite><time>${cue.start.slice(0, 8)}</time><p>${cue.text}</p>`).join('\n')}</body></html>`;
  return [
    ['three-hour transcript, JSON', json],
    ['three-hour transcript, SRT', srt],
    ['three-hour transcript, HTML', html],
  ];
}

function hostile(): [string, string][] {
  const fill = (unit: string) => unit.repeat(Math.ceil(hostileBytes / unit.length)).slice(0, hostileBytes);
  const cue = (body: string) => `WEBVTT\n\n00:00:00.000 --> 00:00:05.000\n${body}\n`;
  return [
    ['WebVTT cue of `<`', cue(`a${fill('<')}`)],
    ['WebVTT cue of `<v `', cue(`a${fill('<v ')}`)],
    ['WebVTT cue of `<v.`', cue(`a${fill('<v.')}`)],
    ['WebVTT cue of `<c.`', cue(`a${fill('<c.')}`)],
    ['WebVTT cue of `&`', cue(`a${fill('&')}`)],
    ['WebVTT cue of `<b><i>`', cue(`a${fill('<b><i>')}`)],
    ['HTML of nested `<b><i>`', `<p>a${fill('<b><i>')}</p>`],
    ['HTML of `<b>` then `</i>`', `<p>a${fill('<b>').slice(0, hostileBytes / 2)}${fill('</i>').slice(0, hostileBytes / 2)}</p>`],
    ['JSON body of nested `<b><i>`', JSON.stringify({ segments: [{ startTime: 0, body: `a${fill('<b><i>')}` }] })],
  ];
}

export function runCompanionParseBenchmark(results?: ResultsTable): void {
  const rows: { name: string; kb: number; ms: number; outcome: string }[] = [];
  const measure = (name: string, text: string, read: (text: string) => unknown, passes: number) => {
    const { ms: time, outcome } = timed(() => read(text), passes);
    rows.push({ name, kb: text.length / 1024, ms: time, outcome });
    return time;
  };
  const demo = 'demo/generated/companions';
  let files: string[] = [];
  try {
    files = readdirSync(demo).sort();
  } catch {
    console.log(`Companion files: ${demo} is missing (npm run demo makes it); the demo's own files are left out.`);
  }
  for (const file of files) {
    const text = readFileSync(join(demo, file), 'utf8');
    measure(`demo ${file}`, text, file.includes('chapters') ? (t) => readChaptersFile(t, `https://demo.example/${file}`) : readTranscript, 21);
  }
  const threeHours = longTranscript();
  const threeHourMs = measure('three-hour transcript, WebVTT', threeHours, readTranscript, 11);
  for (const [name, text] of otherFormats(threeHours)) measure(name, text, readTranscript, 11);
  let worstHostile = 0;
  for (const [name, text] of hostile()) worstHostile = Math.max(worstHostile, measure(`hostile: ${name}`, text, readTranscript, 3));

  console.log('Reading chapters and transcripts (Node, median of passes):');
  for (const row of rows) console.log(`  ${row.name.padEnd(44)} ${row.kb.toFixed(0).padStart(6)} KB  ${ms(row.ms).padStart(8)}  ${row.outcome}`);
  results?.add({ measure: 'Reading a three-hour WebVTT transcript', value: ms(threeHourMs), target: 'under 100 ms', pass: threeHourMs < 100 });
  results?.add({ measure: 'Reading the slowest 4 MB hostile companion file', value: ms(worstHostile), target: 'under 1 s', pass: worstHostile < 1000 });
}

if (import.meta.url === `file://${process.argv[1]}`) runCompanionParseBenchmark();
