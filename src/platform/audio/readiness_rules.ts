import type { ProcessingState } from './audio_player';
import { HAVE_FUTURE_DATA, type MediaElement } from './media_element';

/** Ready when `element` has data to play on; loading before that. */
export function readiness(element: MediaElement): ProcessingState {
  return element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'loading';
}

/** The processing state that an event of the active element leads to, or undefined when it changes nothing. */
export function processingStateAfter(type: string, element: MediaElement): ProcessingState | undefined {
  switch (type) {
    case 'playing':
      return 'ready';
    case 'canplay':
    case 'canplaythrough':
    case 'seeked':
      return element.readyState >= HAVE_FUTURE_DATA ? 'ready' : undefined;
    case 'waiting':
      return 'buffering';
    case 'seeking':
      return element.readyState >= HAVE_FUTURE_DATA ? undefined : 'buffering';
    default:
      return undefined;
  }
}
