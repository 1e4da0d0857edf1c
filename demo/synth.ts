/**
 * A small additive synthesiser for the demo episodes: a soft pad under an arpeggio, one
 * chord a bar, a new progression at each chapter start so that chapters are audible when
 * seeking. Pure arithmetic, so the same input always gives the same samples.
 */

export type Timbre = 'pluck' | 'bell' | 'soft';

export interface MusicStyle {
  /** MIDI note number of the tonic (60 = middle C). */
  rootMidi: number;
  /** Semitone offsets of the seven degrees of the mode. */
  mode: readonly number[];
  /** Chord roots as 0-based scale degrees, one a bar; chapter i plays progressions[i % length]. */
  progressions: readonly (readonly number[])[];
  bpm: number;
  timbre: Timbre;
  /** Indices into the chord's six tones (triad and its octave), one per eighth note. */
  pattern: readonly number[];
}

interface Voice {
  partials: readonly (readonly [ratio: number, gain: number])[];
  attack: number;
  /** Time constant of the exponential decay in seconds; Infinity holds the level. */
  decay: number;
  release: number;
}

const voices: Record<Timbre | 'pad', Voice> = {
  pluck: { partials: [[1, 1], [2, 0.45], [3, 0.2]], attack: 0.006, decay: 0.32, release: 0.02 },
  bell: { partials: [[1, 1], [2.76, 0.35], [5.4, 0.12]], attack: 0.003, decay: 0.8, release: 0.03 },
  soft: { partials: [[1, 1], [2, 0.25]], attack: 0.03, decay: 0.45, release: 0.03 },
  pad: { partials: [[1, 1]], attack: 0.5, decay: Infinity, release: 0.5 },
};

const tableSize = 4096;
const sine = Float32Array.from({ length: tableSize }, (_, i) => Math.sin((2 * Math.PI * i) / tableSize));

function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

let envelope = new Float32Array(0);

function addNote(out: Float32Array, sampleRate: number, start: number, seconds: number, midi: number, gain: number, voice: Voice): void {
  const first = Math.round(start * sampleRate);
  const count = Math.min(Math.round(seconds * sampleRate), out.length - first);
  if (count <= 0) return;
  if (envelope.length < count) envelope = new Float32Array(count);
  // Envelope first, then one tight loop per partial: several times faster than mixing partials per sample.
  const attack = Math.max(1, voice.attack * sampleRate);
  const release = Math.max(1, voice.release * sampleRate);
  const decayStep = Number.isFinite(voice.decay) ? Math.exp(-1 / (voice.decay * sampleRate)) : 1;
  let level = 1;
  for (let n = 0; n < count; n++) {
    envelope[n] = level;
    level *= decayStep;
  }
  for (let n = 0; n < Math.min(attack, count); n++) envelope[n]! *= n / attack;
  for (let n = Math.max(0, count - release); n < count; n++) envelope[n]! *= Math.min(1, (count - n) / release);
  const hz = midiToHz(midi);
  for (const [ratio, partialGain] of voice.partials) {
    const step = (hz * ratio * tableSize) / sampleRate;
    const g = partialGain * gain;
    let phase = 0;
    for (let n = 0; n < count; n++) {
      out[first + n]! += sine[phase | 0]! * g * envelope[n]!;
      phase += step;
      if (phase >= tableSize) phase -= tableSize;
    }
  }
}

function chordTones(style: MusicStyle, degree: number): number[] {
  const triad = [0, 2, 4].map((k) => {
    const index = degree + k;
    return style.rootMidi + style.mode[index % 7]! + 12 * Math.floor(index / 7);
  });
  return [...triad, ...triad.map((t) => t + 12)];
}

/** Renders `durationSeconds` of music; `chapterStarts` (seconds, ascending, starting at 0) mark progression changes. */
export function renderMusic(style: MusicStyle, durationSeconds: number, chapterStarts: readonly number[], sampleRate: number): Float32Array {
  const out = new Float32Array(Math.round(durationSeconds * sampleRate));
  const eighth = 30 / style.bpm;
  const bar = eighth * 8;
  const voice = voices[style.timbre];
  const ring = Math.min(eighth * 3, voice.decay * 4);
  chapterStarts.forEach((chapterStart, chapter) => {
    const chapterEnd = chapterStarts[chapter + 1] ?? durationSeconds;
    const progression = style.progressions[chapter % style.progressions.length]!;
    // Odd chapters run the arpeggio backwards: a second audible cue besides the chords.
    const pattern = chapter % 2 === 0 ? style.pattern : [...style.pattern].reverse();
    for (let barIndex = 0; chapterStart + barIndex * bar < chapterEnd; barIndex++) {
      const barStart = chapterStart + barIndex * bar;
      const tones = chordTones(style, progression[barIndex % progression.length]!);
      const padLength = Math.min(bar, chapterEnd - barStart) + voices.pad.release;
      for (const tone of tones.slice(0, 3)) addNote(out, sampleRate, barStart, padLength, tone - 12, 0.09, voices.pad);
      for (let step = 0; step < 8 && barStart + step * eighth < chapterEnd; step++) {
        const tone = tones[pattern[step % pattern.length]! % tones.length]!;
        addNote(out, sampleRate, barStart + step * eighth, ring, tone, 0.2, voice);
      }
    }
  });
  return master(out, sampleRate);
}

/** Fades the ends and scales the loudest sample to a gentle peak. */
function master(samples: Float32Array, sampleRate: number): Float32Array {
  const fadeIn = 0.3 * sampleRate;
  const fadeOut = 1.2 * sampleRate;
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    samples[i]! *= Math.min(1, (i + 1) / fadeIn, (samples.length - i) / fadeOut);
    peak = Math.max(peak, Math.abs(samples[i]!));
  }
  const scale = peak > 0 ? 0.6 / peak : 1;
  for (let i = 0; i < samples.length; i++) samples[i]! *= scale;
  return samples;
}
