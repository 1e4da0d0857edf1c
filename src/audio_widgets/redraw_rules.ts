import { dequal } from 'dequal';
import type { ActivePlayerFields, ActivePlayerState } from '../audio_utilities';

export type RedrawRule = (previous: ActivePlayerState, next: ActivePlayerState) => boolean;

/** A redraw rule: some of `fields` differ by value. */
export function fieldsChanged(...fields: ReadonlyArray<keyof ActivePlayerFields>): RedrawRule {
  return (previous, next) => fields.some((field) => !dequal(previous[field], next[field]));
}

const trackSkipFields = fieldsChanged('currentMediaItem', 'isPlayerActive', 'duration');

/**
 * The state fields each control draws. A position tick redraws only the timeline and the
 * jump buttons. `currentMediaItem` is compared by value, so a change of its display
 * subtitle or duration redraws too.
 */
export const redrawRules = {
  playPause: fieldsChanged('currentMediaItem', 'processingState', 'playing', 'isPlayerActive', 'activePlayerStatus'),
  timeline: fieldsChanged('currentMediaItem', 'duration', 'position', 'isPlayerActive', 'restingPlace'),
  // The own playlist as well: it may load (or reload after a failure) while the list is shown.
  playlist: fieldsChanged('currentIndex', 'inactivePlayerIndex', 'queue', 'inactiveQueue', 'isPlayerActive'),
  // The queue's length and the place in it too: a playlist that joins an episode started alone gives it neighbours.
  trackSkip: (previous, next) =>
    previous.queue.length !== next.queue.length || previous.currentIndex !== next.currentIndex || trackSkipFields(previous, next),
  speed: fieldsChanged('speed', 'isPlayerActive'),
  titleArtist: fieldsChanged('currentMediaItem', 'currentInactiveMediaItem', 'isPlayerActive'),
  // The active flag as well: the buttons are enabled by it, and it may change while paused.
  jump: fieldsChanged('position', 'isPlayerActive'),
} satisfies Record<string, RedrawRule>;
