/**
 * Runs in a Chromium module worker, the app's feed runtime: generates the corpus from its
 * seed (the same bytes as in Node) and answers the first message with the floor rounds.
 */
import { runFloorRounds } from '../parser_floor_rounds';

self.addEventListener(
  'message',
  (event: MessageEvent<{ rounds: number }>) => {
    try {
      self.postMessage({ ok: true, result: runFloorRounds(event.data.rounds) });
    } catch (error) {
      self.postMessage({ ok: false, error: String(error) });
    }
  },
  { once: true },
);
