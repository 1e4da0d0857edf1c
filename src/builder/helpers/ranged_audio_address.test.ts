/*
 * Pins which episode addresses go through the server's audio route, as seen from a player page of
 * the app: http and https files on another origin do, the other cases give undefined.
 */
import { describe, expect, it } from 'vitest';
import { audioProxyPath } from '../app_addresses';
import { rangedAudioAddress } from './ranged_audio_address';

const page = 'https://app.example/podcast_1/player/3';
/**
 * The whole address has to come back percent-encoded: left raw, its `&y=2` would read as a
 * parameter of the route itself.
 */
const route = (url: string) => `https://app.example${audioProxyPath}?url=${encodeURIComponent(url)}`;

describe('the address a seek without ranges is tried through', () => {
  it.each([
    ['an episode on another host', 'https://cdn.example/ep.mp3?x=1&y=2', route('https://cdn.example/ep.mp3?x=1&y=2')],
    ['a plain-http episode', 'http://cdn.example/ep.mp3', route('http://cdn.example/ep.mp3')],
    ['the app’s own file', 'https://app.example/demo/audio/a.wav', undefined],
    ['a root-relative own file', '/demo/audio/a.wav', undefined],
    ['a stored copy', 'blob:https://app.example/5d2c', undefined],
    ['not an address', 'http://', undefined],
  ])('%s', (_, uri, expected) => {
    expect(rangedAudioAddress(uri, page)).toBe(expected);
  });
});
