/*
 * Checks how the service mirrors an audio handler into the browser's media session and turns
 * session actions back into handler requests. A recording session stands in for the browser and a
 * recording handler for the app. Tests push an item and playback states through the handler's
 * subjects and read what the session was given, or press an action and read the handler's
 * `requests`. The session shows something only while the state is not idle, so most tests publish
 * a `ready` state first.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { defaultPlaybackState, MediaControls, type AudioHandler, type PlaybackState } from './audio_handler';
import type { AudioServiceConfig } from './audio_service';
import type { MediaItem } from './media_item';
import { MediaSessionAudioService, type MediaSessionLike } from './media_session_audio_service';

/** Checks positions as Chromium does: it throws on a position past the duration, NaN or a zero rate. */
class RecordingSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  /**
   * Holds the actions registered at the moment, since a null handler removes its entry.
   */
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /**
   * Accepted calls in order; an undefined entry means the position state was cleared.
   */
  readonly positions: Array<MediaPositionState | undefined> = [];

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    if (state) {
      // A missing duration or position becomes NaN and fails the check below, so the service has
      // to give both; a missing rate counts as 1.
      const { duration = Number.NaN, position = Number.NaN, playbackRate = 1 } = state;
      // The negated comparisons also catch NaN, for which `>= 0` is false.
      if (!(duration >= 0) || !(position >= 0) || position > duration || playbackRate === 0 || Number.isNaN(playbackRate)) {
        throw new TypeError('inconsistent position state');
      }
    }
    // Reached only by accepted states; one that throws leaves no entry.
    this.positions.push(state);
  }

  /**
   * Plays the part of a media button. It throws for an unregistered action, so a test cannot pass
   * because a press went nowhere.
   */
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler({ action, ...details });
  }
}

/**
 * Writes requests down as strings and changes no state in response: after a press the playback
 * state stays as it was until the test publishes another.
 */
class RecordingHandler implements AudioHandler {
  /**
   * A `BehaviorSubject` hands its current value to a new subscriber, so the state is not lost on a
   * service that subscribes after the handler is built.
   */
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState(0));
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly requests: string[] = [];
  /**
   * Must stay above the fields that call it, because class fields are initialised in order. The
   * entry is pushed during the call itself; `void` drops the length that `push` returns.
   */
  private record = (name: string) => async () => void this.requests.push(name);
  play = this.record('play');
  pause = this.record('pause');
  stop = this.record('stop');
  skipToNext = this.record('skipToNext');
  skipToPrevious = this.record('skipToPrevious');
  fastForward = this.record('fastForward');
  rewind = this.record('rewind');
  seek = async (position: number) => void this.requests.push(`seek ${position}`);
  skipToQueueItem = async (index: number) => void this.requests.push(`skipToQueueItem ${index}`);
  setSpeed = async (speed: number) => void this.requests.push(`setSpeed ${speed}`);
  click = async () => {};
  customAction = async () => undefined;

  /**
   * Merges into the last state, so a field stays in force until a later call replaces it.
   */
  publish(changes: Partial<PlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...changes });
  }
}

/**
 * The cast allows the remaining settings to be left out. Both intervals are the jump, in
 * milliseconds, used when a seek action brings no offset.
 */
const config = { fallbackArtUri: '/packages/audio_utilities/assets/music-icon.png', fastForwardInterval: 10_000, rewindInterval: 10_000 } as AudioServiceConfig;
const item: MediaItem = { id: '/demo/audio/a.wav', title: 'Seeds', album: 'Morning Garden', artist: 'Ann Gardener', playable: true };
const controls = (playing: boolean) => [
  MediaControls.skipToPrevious,
  playing ? MediaControls.pause : MediaControls.play,
  MediaControls.stop,
  MediaControls.skipToNext,
];

/**
 * The clock stands still at 10_000, which makes the time elapsed since an update predictable.
 * `createMetadata` returns its plain input, so no browser class is needed and the metadata can be
 * compared as an object.
 */
async function started(now = () => 10_000) {
  const session = new RecordingSession();
  const service = new MediaSessionAudioService({ session, createMetadata: (init) => init as MediaMetadata, now });
  const handler = await service.start(config, () => new RecordingHandler());
  return { session, service, handler };
}

describe('MediaSessionAudioService', () => {
  it('shows the current item, the playing state and the position while not idle', async () => {
    const { session, handler } = await started();
    handler.mediaItem.next(item);
    // An item alone shows nothing, because the state is still idle.
    expect(session.metadata).toBeNull();
    handler.publish({ processingState: 'ready', playing: true, controls: controls(true), systemActions: new Set(['seek']), updatePosition: 4_000, updateTime: 9_000, speed: 2 });
    expect(session.metadata).toEqual({ title: 'Seeds', artist: 'Ann Gardener', album: 'Morning Garden', artwork: [{ src: config.fallbackArtUri }] });
    expect(session.playbackState).toBe('playing');
    // Play and pause are both registered although the playing controls carry only pause, and three
    // seek actions appear although no control stands for them.
    expect([...session.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    // No length known yet: no position state.
    expect(session.positions.at(-1)).toBeUndefined();
    handler.mediaItem.next({ ...item, artUri: 'https://images.example/seeds.png', durationMs: 125_000 });
    expect(session.metadata?.artwork).toEqual([{ src: 'https://images.example/seeds.png' }]);
    // 1 s after the update at speed 2: 4 s + 2 s.
    expect(session.positions.at(-1)).toEqual({ duration: 125, position: 6, playbackRate: 2 });
    handler.publish({ playing: false, controls: controls(false), updatePosition: 7_000 });
    expect(session.playbackState).toBe('paused');
    // The update time is still 9_000 and the speed 2, but a paused position does not advance: it
    // stays 7 instead of becoming 9.
    expect(session.positions.at(-1)).toEqual({ duration: 125, position: 7, playbackRate: 2 });
  });

  it('shows the chapters of the current item with it, and none with another item', async () => {
    const { session, service, handler } = await started();
    handler.mediaItem.next(item);
    handler.publish({ processingState: 'ready', playing: true, controls: controls(true) });
    service.showChapters(item.id, [
      { title: 'Hello', startMs: 0 },
      { title: 'Seeds', startMs: 65_500, artUri: 'https://images.example/seeds.png' },
    ]);
    // The cast is needed because the declared metadata type has no `chapterInfo`. Starts turn from
    // milliseconds into seconds, 65_500 into 65.5, and a chapter without artwork gets an empty
    // list, not the fallback picture.
    expect((session.metadata as unknown as { chapterInfo: unknown }).chapterInfo).toEqual([
      { title: 'Hello', startTime: 0, artwork: [] },
      { title: 'Seeds', startTime: 65.5, artwork: [{ src: 'https://images.example/seeds.png' }] },
    ]);
    // The chapters were given for the first item's id, so a new id alone removes them, with no
    // further call.
    handler.mediaItem.next({ ...item, id: '/demo/audio/b.wav', title: 'Other' });
    expect(session.metadata).not.toHaveProperty('chapterInfo');
  });

  it('keeps the position state within the duration and the rate positive', async () => {
    const { session, handler } = await started();
    handler.mediaItem.next({ ...item, durationMs: 30_000 });
    handler.publish({ processingState: 'ready', playing: false, updatePosition: 45_000, speed: 0 });
    // The position of 45 s is cut to the length of 30 s, and speed 0 is sent as 1. Unadjusted,
    // either value would make the recording session throw.
    expect(session.positions.at(-1)).toEqual({ duration: 30, position: 30, playbackRate: 1 });
    handler.publish({ updatePosition: Number.NaN, speed: Number.NaN });
    // A NaN position becomes 0 and a NaN speed 1.
    expect(session.positions.at(-1)).toEqual({ duration: 30, position: 0, playbackRate: 1 });
  });

  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['nexttrack', {}, 'skipToNext'],
    ['seekto', { seekTime: 61.4 }, 'seek 61400'],
  ] as const)('the %s action reaches the handler as %s', async (action, details, request) => {
    const { session, handler } = await started();
    handler.publish({ processingState: 'ready', controls: controls(false), systemActions: new Set(['seek']) });
    session.press(action, details);
    // Lets one round of pending promise callbacks run before the requests are read.
    await Promise.resolve();
    expect(handler.requests).toEqual([request]);
  });

  // Without an offset the jump is the configured 10_000 ms: 25_000 goes back to 15_000, while
  // 4_000 would fall below zero and stops at 0. Forward from 55_000 would give 65_000 and stops at
  // the length, 60_000. A `seekOffset` of 30 s replaces the interval, so 5_000 becomes 35_000.
  it.each([
    ['seekbackward', {}, 25_000, 'seek 15000'],
    ['seekbackward', {}, 4_000, 'seek 0'],
    ['seekforward', {}, 25_000, 'seek 35000'],
    ['seekforward', {}, 55_000, 'seek 60000'],
    ['seekforward', { seekOffset: 30 }, 5_000, 'seek 35000'],
  ] as const)('the %s action %j at %i ms seeks to the jump target within the item', async (action, details, position, request) => {
    const { session, handler } = await started();
    handler.mediaItem.next({ ...item, durationMs: 60_000 });
    // Paused, so the jump starts from exactly the published position, with no elapsed time added.
    handler.publish({ processingState: 'ready', playing: false, controls: controls(false), systemActions: new Set(['seek']), updatePosition: position });
    session.press(action, details);
    await Promise.resolve();
    expect(handler.requests).toEqual([request]);
  });

  it('ends the notification when the handler turns idle, and shows it again when it plays again', async () => {
    const { session, handler } = await started();
    handler.mediaItem.next({ ...item, durationMs: 30_000 });
    handler.publish({ processingState: 'ready', playing: true, controls: controls(true), systemActions: new Set(['seek']) });
    // Controls and system actions stay in the merged state, so it is the idle state alone that
    // empties the session.
    handler.publish({ processingState: 'idle', playing: false });
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
    // Leaving idle is enough to bring everything back, even with `playing` still false: the item
    // and the controls are those published earlier.
    handler.publish({ processingState: 'loading' });
    expect(session.metadata?.title).toBe('Seeds');
    expect(session.handlers.size).toBe(8);
  });

  it('follows only the handler started last', async () => {
    const session = new RecordingSession();
    const service = new MediaSessionAudioService({ session, createMetadata: (init) => init as MediaMetadata });
    const first = await service.start(config, () => new RecordingHandler());
    const second = await service.start(config, () => new RecordingHandler());
    second.mediaItem.next(item);
    second.publish({ processingState: 'ready', playing: true, controls: controls(true), systemActions: new Set(['seek']) });
    // If the service still followed the first handler, this idle state would clear the session.
    first.publish({ processingState: 'idle' });
    expect(session.metadata?.title).toBe('Seeds');
    session.press('pause');
    await Promise.resolve();
    expect(second.requests).toEqual(['pause']);
    expect(first.requests).toEqual([]);
    // A factory that throws makes `start` reject and leaves the previous handler connected, as the
    // next press shows by reaching the second one.
    await expect(service.start(config, () => { throw new Error('no handler'); })).rejects.toThrow('no handler');
    session.press('play');
    await Promise.resolve();
    expect(second.requests).toEqual(['pause', 'play']);
  });
});
