export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * Requests the orientations the screen may take. Best effort: a platform that refuses
 * (a browser tab, where only an installed app may lock) keeps rotating freely, and the
 * request never fails the caller.
 */
export interface DeviceOrientation {
  setPreferredOrientations(orientations: readonly Orientation[]): void;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** `screen.orientation.lock`, which works in an installed app and is refused in a tab. */
export const browserDeviceOrientation: DeviceOrientation = {
  setPreferredOrientations(orientations) {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!orientation) return;
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    try {
      if (portraitOnly) void orientation.lock?.('portrait')?.catch(() => {});
      else orientation.unlock?.();
    } catch {
      // Refused: the screen keeps rotating.
    }
  },
};

/** Records the requests, for tests. */
export class FakeDeviceOrientation implements DeviceOrientation {
  readonly requests: Array<readonly Orientation[]> = [];
  setPreferredOrientations(orientations: readonly Orientation[]): void {
    this.requests.push([...orientations]);
  }
}
