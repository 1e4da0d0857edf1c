/*
 * Simulates a pull gesture by dispatching synthetic touch events inside an iframe's document,
 * which must be same-origin to be reachable.
 */
import type { Locator } from '@playwright/test';

/** A one-finger touch on the framed page from `fromY` down to `toY`, as a pull-to-refresh. */
export function pullFrame(frame: Locator, fromY: number, toY: number): Promise<void> {
  return frame.evaluate(
    (f: HTMLIFrameElement, [from, to]) => {
      // The constructors come from the frame's own window, to match the document that receives the
      // events.
      const w = f.contentWindow! as Window & { Touch: typeof Touch; TouchEvent: typeof TouchEvent };
      const body = w.document.body;
      const touchAt = (y: number) => new w.Touch({ identifier: 1, target: body, clientX: 100, clientY: y });
      const send = (type: string, touches: Touch[]) =>
        body.dispatchEvent(new w.TouchEvent(type, { bubbles: true, touches, changedTouches: [touchAt(to!)] }));
      send('touchstart', [touchAt(from!)]);
      // The midpoint comes first: a pull from 100 to 260 moves through 180.
      send('touchmove', [touchAt((from! + to!) / 2)]);
      send('touchmove', [touchAt(to!)]);
      send('touchend', []);
    },
    [fromY, toY],
  );
}
