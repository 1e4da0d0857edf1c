/*
 * Exercises the cubit alone and then through the navigator observer, comparing the whole sequence
 * of published ids rather than only the last state.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

function recorded(cubit: GlobalAudioPlayerCubit): Array<string | undefined> {
  const seen: Array<string | undefined> = [];
  cubit.listen((state) => seen.push(state.activePlayerId));
  return seen;
}

describe('GlobalAudioPlayerCubit', () => {
  it('starts with no active player and publishes each new id once', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const seen = recorded(cubit);
    expect(cubit.state.activePlayerId).toBeUndefined();
    cubit.setActivePlayer('/podcast_1_a');
    // This repeat and the call without an id both resolve to "/podcast_1_a" again; the expected
    // list holds it once, so an unchanged id must not reach listeners.
    cubit.setActivePlayer('/podcast_1_a');
    cubit.setActivePlayer();
    cubit.setActivePlayer('stopped');
    expect(seen).toEqual(['/podcast_1_a', 'stopped']);
  });

  it('turns "stopped" into the empty text when a route is popped, and leaves a route path as it is', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const observer = new PlayerNavigatorObserver(cubit);
    const seen = recorded(cubit);
    cubit.setActivePlayer('/podcast_1_a');
    observer.didPop();
    expect(seen).toEqual(['/podcast_1_a']);
    cubit.setActivePlayer('stopped');
    observer.didPop();
    // The first pop replaced the mark; this one finds an id that is no longer "stopped" and hands
    // it back unchanged, so nothing further is published.
    observer.didPop();
    expect(seen).toEqual(['/podcast_1_a', 'stopped', '']);
  });
});
