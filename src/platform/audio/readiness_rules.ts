import type { ProcessingState } from './audio_player';
import { HAVE_FUTURE_DATA, type MediaElement } from './media_element';

/** Ready when `element` has data to play on; loading before that. */
export function readiness(element: MediaElement): ProcessingState {
  return element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'loading';
}

/**
 * The processing state that an event of the active element leads to from `current`, or
 * undefined when the event changes nothing. While the item still loads, `waiting` (a
 * `play()` before any data) and `seeking` (to its start position) are part of the load,
 * not a stall: reporting buffering then would make listeners react to a stall that is none.
 */
export function processingStateAfter(type: string, element: MediaElement, current: ProcessingState): ProcessingState | undefined {
  switch (type) {
    case 'playing':
      return 'ready';
    case 'canplay':
    case 'canplaythrough':
    case 'seeked':
      return element.readyState >= HAVE_FUTURE_DATA ? 'ready' : undefined;
    case 'waiting':
      return current === 'loading' ? undefined : 'buffering';
    case 'seeking':
      return current === 'loading' || element.readyState >= HAVE_FUTURE_DATA ? undefined : 'buffering';
    default:
      return undefined;
  }
}
