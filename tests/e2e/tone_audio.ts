import { encodeWav } from '../../demo/wav';

/** A WAV file of a sine tone, for the audio the tests' own hosts serve. */
export function tone(seconds: number, frequencyHz: number, amplitude = 0.2, sampleRate = 8000): Buffer {
  const samples = new Float32Array(seconds * sampleRate);
  for (let i = 0; i < samples.length; i++) samples[i] = amplitude * Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate);
  return encodeWav(samples, sampleRate);
}
