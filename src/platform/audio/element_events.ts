import type { MediaEventType } from './element_deck';
import { elementBufferedPosition, elementDuration, type MediaElement } from './media_element';
import type { PlayerRecovery } from './player_recovery';
import type { PlayerRun } from './player_run';
import type { PlayerSources } from './player_sources';
import { processingStateAfter } from './readiness_rules';

/** The parts of the player an element's events reach. */
export interface ElementEventParts {
  readonly run: PlayerRun;
  readonly recovery: PlayerRecovery;
  readonly sources: PlayerSources;
  /** Whether a playable item follows the current one. */
  readonly hasNext: () => boolean;
}

/**
 * What an event of one of the player's elements means for the player: the active
 * element's length, readiness, pauses and plays the system made, its end and its errors;
 * the events of an element trying another address go to that trial. Any other element is
 * not heard.
 */
export function followElementEvent(parts: ElementEventParts, element: MediaElement, type: MediaEventType): void {
  const { run, recovery, sources } = parts;
  if (!run.disposed && element === run.deck.trial) sources.rangedSeek.onEvent(element, type);
  if (run.disposed || element !== run.active) return;
  switch (type) {
    case 'loadedmetadata':
    case 'durationchange':
      run.streams.setDuration(elementDuration(element));
      if (type === 'durationchange') {
        // A start the length rules out (a stored position past the end) reads as 0 from now,
        // before loadedmetadata applies it.
        const position = run.deck.position();
        if (position !== run.streams.position.value) run.streams.setPosition(position);
      } else {
        recovery.metadataArrived();
        const unreachable = run.deck.metadataArrived(element);
        // A start past the end was replaced by the beginning: shown now, not at the next beat.
        run.streams.setPosition(run.position());
        if (unreachable !== undefined) sources.unreachable(unreachable);
      }
      break;
    case 'canplay':
    case 'canplaythrough':
    case 'seeked':
    case 'playing':
    case 'waiting':
    case 'seeking': {
      const state = run.halted ? undefined : processingStateAfter(type, element, run.streams.processingState.value);
      if (state !== undefined) run.streams.setProcessingState(state);
      if (state === 'ready') recovery.recovered();
      if (state === 'ready') run.preloadNextOnceStarted();
      break;
    }
    case 'pause':
      // The system paused the audio (another app took the audio focus, for example).
      if (run.playing && !element.ended && !run.halted) {
        run.stopTicking();
        run.streams.setPlaying(false);
      }
      break;
    case 'play':
      if (!run.playing && !run.halted) {
        run.streams.setPlaying(true);
        run.ticker.start();
      }
      break;
    case 'ended':
      sources.ended(element, parts.hasNext());
      break;
    case 'error':
      recovery.onError(element);
      break;
    case 'progress':
      run.streams.bufferedPosition = elementBufferedPosition(element);
      break;
    default:
      break;
  }
}
